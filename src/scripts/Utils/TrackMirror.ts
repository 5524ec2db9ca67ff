import type { TrackRecord } from '../sdk/Adapter/IPlatform';

/** Every record a simulating platform tracked (a debug copy). */
export const simulatedTracks: TrackRecord[] = [];

/** Keeps a debug copy of a tracked record. */
export function simulationTrack(record: TrackRecord): void {
  try {
    simulatedTracks.push(record);
  } catch {
    console.error('埋点缓存错误，可忽略');
  }
}
