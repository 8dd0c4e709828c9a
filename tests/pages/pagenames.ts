// Written by `node scripts/pages.mjs --write` from the pages on disk; a unit test holds it to them.
declare module '../../src/shell/calls' {
  interface PageNames {
    t_detail: true;
    t_detail_frame: true;
    t_hostile: true;
    t_list: true;
    t_list_frame: true;
    t_policy: true;
    t_tab_a: true;
    t_tab_b: true;
    t_tab_c: true;
    t_tabs: true;
    t_target: true;
    t_tools: true;
  }
}
export {};
