import type { RealtimeRules } from './realtime/index.js';

/** The nodes the app listens to: the version node, the change markers and each child's feed. */
const APP_NODES = [
  /^posts\/app-info-mz$/,
  /^posts\/app-user-specific-data\/(p|sf|p-u)-\d+$/,
  /^posts\/messaging\/s-\d+$/,
  /^posts\/parent-app\/entries\/s-\d+$/,
];

/** The app only reads, and only those nodes and what lies below them. */
export const APP_REALTIME_RULES: RealtimeRules = {
  canRead: (path) => path.some((_, i) => APP_NODES.some((node) => node.test(path.slice(0, i + 1).join('/')))),
  maxListens: 50,
};
