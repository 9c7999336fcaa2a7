// What the web demo offers its browser console, the browser tests and the benchmark: the operator's
// writes (`tarvoDemo.put`, `putAll`, `remove`) and what the lists on screen hold. Start-up installs
// it in the web demo only; the app itself never reads it.
import type { CloudServices } from './platform/cloud';
import { demoOperator, type TarvoDemo } from './platform/demo';
import { liveLists } from './lists/live_lists';
import { itemProbe } from './widgets/paged_live_list';

// `serial` tells a list that came on screen again from the one it replaces.
const serials = new WeakMap<object, number>();
let listsSeen = 0;
function serialOf(list: object): number {
  if (!serials.has(list)) serials.set(list, ++listsSeen);
  return serials.get(list) as number;
}

/** The lists on screen: their tips, how far they are and what they cost; the items built so far. */
export function describeLists(options: { data?: boolean; pages?: boolean } = {}) {
  return {
    itemBuilds: itemProbe.itemBuilds,
    // A list built ahead out of sight is not one the reader sees; it is counted apart.
    hidden: [...liveLists].filter((l) => l.hidden).length,
    lists: [...liveLists]
      .filter((l) => !l.hidden)
      .map((l) => ({
        serial: serialOf(l),
        ids: l.state.docs.map((d) => d.id),
        ...(options.data ? { data: l.state.docs.map((d) => d.data()) } : {}),
        // Each page's cursor (the document it starts after, with its date) and the ids it last heard.
        ...(options.pages
          ? {
              pages: l.pages().map((p) => ({
                after: p.after && { id: p.after.id, date: p.after.get('date') },
                ids: p.ids,
                current: p.current,
              })),
            }
          : {}),
        ended: l.state.ended,
        confirmed: l.state.confirmed,
        settled: l.state.settled,
        subscriptions: l.openSubscriptions(),
        reads: l.reads,
      })),
  };
}

/**
 * Sets `tarvoDemo` on the page once somebody is signed in, as the demo's own writes wait for: pending
 * writes belong to the signed-in user.
 */
export function installDemoHooks(services: CloudServices): void {
  if (!services.demo) return;
  void services.signedIn.then(() => {
    const hooks: TarvoDemo = { ...demoOperator(services.db), lists: describeLists };
    (globalThis as { tarvoDemo?: TarvoDemo }).tarvoDemo = hooks;
  });
}
