/**
 * The page-side half of the test bridge: a script run in the page before its
 * own code that defines `window.korvaDesktop` with exactly the bridge's shape,
 * each method sending its channel through the binding the harness exposes.
 */
import { CHANNEL_METHODS } from '../../../src/shared/channels';

export const BINDING = '__korvaShell';

export function bridgeInitScript(): string {
  // Like the program's bridge script, which runs in the window's top frame only.
  return `(() => {
  if (window.top !== window) return;
  const methods = ${JSON.stringify(CHANNEL_METHODS)};
  const send = (channel, args) =>
    window.${BINDING}(channel, args).then((answer) => {
      if (answer && answer.failed) throw new Error(answer.failed);
      return answer ? answer.value : undefined;
    });
  const root = {};
  for (const [channel, method] of Object.entries(methods)) {
    const parts = method.split('.');
    let node = root;
    for (const p of parts.slice(0, -1)) node = node[p] || (node[p] = {});
    node[parts[parts.length - 1]] = (...args) => send(channel, args);
  }
  const freeze = (o) => { for (const v of Object.values(o)) if (typeof v === 'object') freeze(v); return Object.freeze(o); };
  Object.defineProperty(window, 'korvaDesktop', { value: freeze(root), writable: false, configurable: false });
})();`;
}
