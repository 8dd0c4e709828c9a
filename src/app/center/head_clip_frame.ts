// The avatar clipper: "选取" hands the square to the centre, which uploads it.
import * as shell from '../../shell/bridge';
import { initClipFrame } from './clip_frame';

initClipFrame('head_clip', (path) => shell.call({ win: 'main', frame: 'center', fn: 'fnupimg', args: [path] }));
