// The logo clipper: "选取" hands the square to the application form, which sends it with the application.
import * as shell from '../../shell/bridge';
import { initClipFrame } from './clip_frame';

initClipFrame('enter_clip', (path) => shell.call({ win: 'enter', frame: 'enter_frame', fn: 'fnimglj', args: [path] }));
