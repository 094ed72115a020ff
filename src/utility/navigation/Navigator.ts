import { action, makeObservable, observable } from 'mobx';
import type { PageName, PageProps } from './pages';

export interface StackEntry<K extends PageName = PageName> {
  /** Unique for the run, so that a replaced page mounts afresh. */
  key: number;
  name: K;
  props: PageProps[K];
}

/** Answers true when it has dealt with the back request itself (the page stays). */
export type BackHandler = () => boolean;

/**
 * The application's own page stack. Pages are pushed and replaced by name; system back first
 * closes the topmost overlay, then asks the top page, and pops it only when the page lets it go.
 * Popping the last page ends the application, as the phone's back button does.
 */
export class Navigator {
  entries: StackEntry[] = [];
  private nextKey = 1;
  private readonly backHandlers = new Map<number, BackHandler>();
  private overlayBack: (() => boolean) | null = null;
  private exitApp: () => void = () => {};

  constructor() {
    makeObservable<Navigator>(this, {
      entries: observable.ref,
      setRoot: action,
      push: action,
      replace: action,
      pop: action,
      dropBelow: action,
    });
  }

  private entry<K extends PageName>(name: K, props: PageProps[K]): StackEntry<K> {
    return { key: this.nextKey++, name, props };
  }

  setRoot<K extends PageName>(name: K, props: PageProps[K]): void {
    this.entries.forEach((e) => this.backHandlers.delete(e.key));
    this.entries = [this.entry(name, props) as StackEntry];
  }

  push<K extends PageName>(name: K, props: PageProps[K]): void {
    this.entries = [...this.entries, this.entry(name, props) as StackEntry];
  }

  /** Replaces the top page; the replaced page is removed. */
  replace<K extends PageName>(name: K, props: PageProps[K]): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.backHandlers.delete(top.key);
    this.entries = [...this.entries.slice(0, -1), this.entry(name, props) as StackEntry];
  }

  pop(): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    this.backHandlers.delete(top.key);
    this.entries = this.entries.slice(0, -1);
  }

  /**
   * Forgets the pages below the one with this key. Used under pages that never pop, whose
   * lower pages can never be shown again.
   */
  dropBelow(key: number): void {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index <= 0) return;
    this.entries.slice(0, index).forEach((e) => this.backHandlers.delete(e.key));
    this.entries = this.entries.slice(index);
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  isTop(key: number): boolean {
    return this.top()?.key === key;
  }

  /** The page names from the bottom up. */
  stack(): string[] {
    return this.entries.map((e) => e.name);
  }

  setBackHandler(key: number, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  setOverlayBack(handler: (() => boolean) | null): void {
    this.overlayBack = handler;
  }

  setExit(exit: () => void): void {
    this.exitApp = exit;
  }

  /** A system back request. */
  back(): void {
    if (this.overlayBack?.()) return;
    const top = this.top();
    if (!top) return;
    if (this.backHandlers.get(top.key)?.()) return;
    if (this.entries.length > 1) this.pop();
    else this.exitApp();
  }
}

export const navigator = new Navigator();
