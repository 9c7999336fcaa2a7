import { useEffect, useReducer } from 'react';

import { inThisFrame } from '../platform/frame_update';

/** A controller that lives in the registry for the whole run. */
export abstract class Controller {
  private readonly listeners: (() => void)[] = [];

  /** Runs once, inside the first registration of this controller's type. */
  onInit(): void {}

  /** Calls every bound view's refresh, in the order the views subscribed. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }
}

type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

const registry = new Map<Function, Controller>();

/** Registers the instance unless its type has one already; returns the registered one. */
export function put<T extends Controller>(instance: T): T {
  const type = instance.constructor;
  const existing = registry.get(type);
  if (existing) return existing as T;
  registry.set(type, instance);
  instance.onInit();
  return instance;
}

export function find<T extends Controller>(type: ControllerType<T>): T {
  const found = registry.get(type);
  if (!found) throw new Error(`${type.name} is not registered`);
  return found as T;
}

/** For tests: a fresh run. */
export function resetRegistry(): void {
  registry.clear();
}

/** Subscribes to the registered controller of a type and re-renders on the next frame after notify. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const controller = find(type);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let shown = true;
    let frame: number | null = null;
    const unsubscribe = controller.subscribe(() => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        if (shown) inThisFrame(rebuild);
      });
    });
    return () => {
      shown = false;
      if (frame !== null) cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [controller]);
  return controller;
}
