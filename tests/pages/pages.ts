// What the test pages expose to the others (see src/app/pages.ts).
export {};

// the patterns' list frame reads a route the browser tests answer themselves
declare module '../../src/common/replies' {
  interface Replies {
    ttest: { rows: unknown };
  }
}

declare module '../../src/shell/calls' {
  interface PageFns {
    t_target: {
      mark(n: unknown): void;
      markLate(sentAt: number, wait: number): void;
    };
    t_list_frame: {
      fnInfoShow(): void;
      fnRemoveFirst(): void;
    };
  }
  interface WindowPages {
    t_first: 't_target';
  }
}
