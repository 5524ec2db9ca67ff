import { TrackMgr } from '../TrackMgr/TrackMgr';

/** Sends a start-up timing mark: `loading_page` with its state text and a duration in milliseconds (0 for one-off marks). */
export function trackLoading(state: string, duration = 0): void {
  TrackMgr.loading_page({ loading_page_state: state, loading_page_duration: duration });
}
