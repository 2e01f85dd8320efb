/**
 * The controller container.
 *
 * A route's binding leaves factories here; a controller is built at its first lookup and
 * belongs to the route that is current at that moment. When that route leaves the stack
 * its controllers are deleted, but their factories stay, so the next visit builds fresh ones.
 */

export type Token<T> = abstract new (...args: never[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Slot {
  factory: () => unknown;
  instance?: unknown;
  owner?: number;
}

const slots = new Map<Token<unknown>, Slot>();
const services = new Map<Token<unknown>, unknown>();
let currentOwner: () => number | undefined = () => undefined;

/** The navigation layer tells the container which route is current. */
export function setOwnerProvider(provider: () => number | undefined): void {
  currentOwner = provider;
}

/** Leaves a factory; a factory whose controller is alive stays in place. */
export function lazyPut<T>(token: Token<T>, factory: () => T): void {
  const slot = slots.get(token);
  if (slot && slot.instance !== undefined) return;
  slots.set(token, { factory });
}

export function isRegistered(token: Token<unknown>): boolean {
  return slots.has(token) || services.has(token);
}

export function isAlive(token: Token<unknown>): boolean {
  return slots.get(token)?.instance !== undefined;
}

export function find<T>(token: Token<T>): T {
  if (services.has(token)) return services.get(token) as T;
  const slot = slots.get(token);
  if (!slot) throw new Error(`${token.name} is not registered`);
  if (slot.instance === undefined) {
    const instance = slot.factory() as T & Lifecycle;
    slot.instance = instance;
    slot.owner = currentOwner();
    instance.onInit?.();
    if (instance.onReady)
      setTimeout(() => {
        if (slot.instance === instance) instance.onReady?.();
      }, 0);
  }
  return slot.instance as T;
}

/** A process-wide service, kept for the whole run (the preferences store, for one). */
export function put<T>(token: Token<T>, instance: T): T {
  services.set(token, instance);
  return instance;
}

/** Deletes the controllers that belong to a route that left the stack. */
export function deleteOwnedBy(owner: number): void {
  for (const slot of slots.values()) {
    if (slot.instance !== undefined && slot.owner === owner) {
      const instance = slot.instance as Lifecycle;
      slot.instance = undefined;
      slot.owner = undefined;
      instance.onClose?.();
    }
  }
}

/** Forgets everything; tests start from an empty container. */
export function resetContainer(): void {
  slots.clear();
  services.clear();
}

/** A binding registers the controllers of its route. */
export interface Binding {
  dependencies(): void;
}

/** The binding that registers these controllers, each built by its constructor without arguments. */
export function bindingOf(...controllers: (new () => unknown)[]): new () => Binding {
  return class implements Binding {
    dependencies(): void {
      for (const controller of controllers) lazyPut(controller, () => new controller());
    }
  };
}
