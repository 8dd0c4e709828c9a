// A plain frame of the tab window; only the bridge (for swipes).
import * as shell from '../../../src/shell/bridge';

shell.ready(() => undefined);
