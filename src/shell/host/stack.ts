// The window stack, frames and frame groups, and the pages inside them: one
// name for the host's router and driver over pages.ts (page records and
// ports), windows.ts, frames.ts and groups.ts.
export * from './pages';
export * from './windows';
export * from './frames';
export * from './groups';
