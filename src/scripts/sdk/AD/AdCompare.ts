import { DataManager } from '../../Manager/DataManager';
import { PlatformFactory } from '../Adapter/PlatformFactory';
import { AD_PVERSION } from './AdCode';
import { COMPARE_CANDIDATES } from './AdPosition';

/** The GM panel's debug prices, kept as session data under "ecpmValue". */
export interface EcpmOverride {
  isOpen: boolean;
  list: { adposition: number | string; value: number | string }[];
}

/** The host protocol version, compared as a number whatever form the host sends. */
export function hostPversion(): number {
  return Number(PlatformFactory.Ins.getPheadString().pversion) || 0;
}

/**
 * Chooses the best-paying position among the standard candidates and the requested one. Hosts below
 * protocol 133, or a comparison in which nobody has a price, keep the requested position; equal prices
 * keep the earlier candidate.
 */
export async function compareADPosition(position: number): Promise<number> {
  if (hostPversion() < AD_PVERSION.COMPARE) return position;
  const candidates = [...new Set([...COMPARE_CANDIDATES, position])];
  const override = debugOverride();
  const priced: { position: number; ecpm: number }[] = [];
  for (const candidate of candidates) {
    const ecpm = override ? overridePrice(override, candidate) : await hostPrice(candidate);
    console.error(`比价 广告位:${candidate} ecpm:${ecpm}`);
    priced.push({ position: candidate, ecpm });
  }
  // Array sort is stable, so ties keep the candidate order.
  priced.sort((a, b) => b.ecpm - a.ecpm);
  return priced[0].ecpm === 0 ? position : priced[0].position;
}

function debugOverride(): EcpmOverride | null {
  const value = DataManager.getInstance().getData('ecpmValue') as EcpmOverride | undefined;
  if (!value?.isOpen || !Array.isArray(value.list)) return null;
  return PlatformFactory.Ins.isDebug() ? value : null;
}

// A candidate the debug table leaves out has no price: the table is the tester's whole price list.
function overridePrice(override: EcpmOverride, position: number): number {
  const entry = override.list.find((e) => Number(e.adposition) === position);
  return entry ? Number(entry.value) || 0 : 0;
}

async function hostPrice(position: number): Promise<number> {
  const ecpm = await PlatformFactory.Ins.preloadAd(position);
  return Number(ecpm) || 0;
}
