import { HostPanel } from './HostPanel';
import { HostSim } from './HostSim';
import { type BridgeForm, readSettings } from './SimSettings';
import { Traffic } from './Traffic';

/** The prefix the prompt form uses, as a host web view would set it. */
const PROMPT_PREFIX = '_dswk_';

interface SimPage {
  _dsbridge?: unknown;
  _dswk?: string;
  prompt: (message?: string, value?: string) => string | null;
  /** The simulator's traffic and requests, for the browser tests. */
  __hostSim?: { traffic: Traffic; sim: HostSim };
}

/** Puts the host's bridge into the page in the chosen form, as the host's web view does before the page loads. */
function installBridge(form: BridgeForm, sim: HostSim): void {
  const page = window as unknown as SimPage;
  const handle = (method: string, text: string) => sim.handle(method, text);
  if (form === 'function') page._dsbridge = handle;
  if (form === 'object') page._dsbridge = { call: handle };
  if (form === 'prompt') {
    // The host intercepts the prompt dialog; a bridge object is present too, and must not be used.
    page._dsbridge = { call: () => sim.handle('wrongForm', '{}') };
    page._dswk = PROMPT_PREFIX;
    const prompt = page.prompt.bind(window);
    page.prompt = (message = '', value = '') =>
      message.startsWith(PROMPT_PREFIX) ? handle(message.slice(PROMPT_PREFIX.length), value) : prompt(message, value);
  }
}

const settings = readSettings(location.search);
const traffic = new Traffic();
const sim = new HostSim(settings, traffic, new HostPanel(settings, traffic));
installBridge(settings.form, sim);
(window as unknown as SimPage).__hostSim = { traffic, sim };
