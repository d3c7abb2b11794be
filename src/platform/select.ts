import { Capacitor } from '@capacitor/core';

/**
 * Picks a device service's implementation once: the fake under test, the phone
 * one inside the Capacitor shell, the browser one otherwise. Tests may swap it.
 */
export interface Service<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
}

export function isTestRun(): boolean {
  return import.meta.env.MODE === 'test';
}

export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

export function selectService<T>(make: { native: () => T; web: () => T; fake: () => T }): Service<T> {
  let current: T | null = null;
  const pick = () => (isTestRun() ? make.fake() : isNativeShell() ? make.native() : make.web());
  return {
    get() {
      if (current === null) current = pick();
      return current;
    },
    set(impl) {
      current = impl;
    },
    reset() {
      current = null;
    },
  };
}

/** Stands in for a service's fake outside the tests, so no build carries the fakes. */
export function notUnderTest(): never {
  throw new Error('device fakes exist only under test');
}
