// The avatar clipper's window: no header, its frame over the whole window on black.
import * as shell from '../../shell/bridge';

shell.ready((c) => {
  shell.openFrame({
    name: 'head_clip_frame',
    page: 'head_clip_frame',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam: { imgUrl: c.pageParam.imgUrl },
    bounces: false,
    transparent: false,
  });
});
