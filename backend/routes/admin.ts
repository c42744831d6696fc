// Development-only control of fault injection: set, list and lift the rules of one backend.
import type { Hono } from 'hono';
import { readJson } from '../core';
import { type FaultInjector, parseFaultRules } from '../faults';

export function registerAdminRoutes(root: Hono, injector: FaultInjector): void {
  root.get('/__admin/faults', (c) => c.json({ faults: injector.list() }));

  // replaces the rules in force, so a journey always knows exactly which faults apply
  root.post('/__admin/faults', async (c) => {
    const body = await readJson(c);
    if (body === undefined)
      return c.json({ localizedMessage: 'Send the fault rules as JSON.' }, 400);
    const rules = parseFaultRules(body);
    // the fault rules are the developer's own: their complaints stay in English
    if (typeof rules === 'string') return c.json({ localizedMessage: rules }, 400);
    injector.set(rules);
    return c.json({ faults: injector.list() });
  });

  root.delete('/__admin/faults', (c) => {
    injector.clear();
    return c.json({ faults: [] });
  });
}
