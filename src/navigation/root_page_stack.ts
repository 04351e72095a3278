import type { ReactNode } from 'react';
import { uuidV4 } from '#/utils/uuid';

export interface RootPage {
  readonly id: number;
  readonly page: ReactNode;
  /** What screen views report for the page (`pageNames`). */
  readonly name: string;
}

type Listener = () => void;

const marker = 'rootPage';

/**
 * Pages pushed without a path lie on this stack above the router, so the
 * router's location stays where it was. Each page also takes one history
 * entry, so the system back (and the browser's) pops the top page first.
 */
export class RootPageStack {
  private pages: readonly RootPage[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private readonly onPopState = (event: PopStateEvent) => this.handlePopState(event);

  /**
   * @param load names this page load in the entries' markers: after a reload the history still
   * holds the entries of the last load, whose page numbers start from 1 as ours do.
   */
  constructor(
    private readonly history: History | null = typeof window === 'undefined' ? null : window.history,
    private readonly load: string = uuidV4(),
  ) {
    // Registered before the router's own listener, so a pop of one of our
    // entries never reaches the router.
    if (typeof window !== 'undefined') window.addEventListener('popstate', this.onPopState);
  }

  get current(): readonly RootPage[] {
    return this.pages;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(page: ReactNode, name: string): number {
    const id = this.nextId++;
    this.pages = [...this.pages, { id, page, name }];
    if (this.history) {
      const state: unknown = this.history.state;
      const base = typeof state === 'object' && state !== null ? state : {};
      this.history.pushState({ ...base, [marker]: this.markerOf(id) }, '');
    }
    this.notify();
    return id;
  }

  /** Puts a page in the place of the top one; its history entry stays. False when the stack is empty. */
  replaceTop(page: ReactNode, name: string): boolean {
    const top = this.pages.at(-1);
    if (!top) return false;
    this.pages = [...this.pages.slice(0, -1), { id: top.id, page, name }];
    this.notify();
    return true;
  }

  /** Pops the top page; with history, through a history back so both stay in step. */
  pop(): boolean {
    if (this.pages.length === 0) return false;
    if (this.history) this.back(1);
    else this.removeTop();
    return true;
  }

  /** Pops every page, so the router's page shows again. */
  popAll(): void {
    const depth = this.pages.length;
    if (depth === 0) return;
    if (this.history) this.back(depth);
    else this.removeAbove(undefined);
  }

  /**
   * Back by this many of the tab's own entries. A frame's entries (a page of a web view that
   * added some) lie between them in the joint history, which `history.go` would step through.
   */
  private back(steps: number): void {
    const navigation = typeof window !== 'undefined' && this.history === window.history ? window.navigation : undefined;
    const target = navigation?.entries()[(navigation.currentEntry?.index ?? -1) - steps];
    if (!navigation || !target) {
      this.history?.go(-steps);
      return;
    }
    const { committed, finished } = navigation.traverseTo(target.key);
    committed?.catch(() => {});
    finished?.catch(() => {});
  }

  private handlePopState(event: PopStateEvent): void {
    const top = this.pages.at(-1);
    if (!top) return;
    const state: unknown = event.state;
    const landedOn =
      typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[marker] : undefined;
    // Landing on an entry below the top page means the pages above it were popped.
    if (landedOn === this.markerOf(top.id)) return;
    event.stopImmediatePropagation();
    this.removeAbove(this.pages.find((page) => this.markerOf(page.id) === landedOn)?.id);
  }

  private markerOf(id: number): string {
    return `${this.load}:${id}`;
  }

  private removeTop(): void {
    this.pages = this.pages.slice(0, -1);
    this.notify();
  }

  /** Keeps the pages up to the one with `id`; none when no page is named. */
  private removeAbove(id: number | undefined): void {
    const keep = id === undefined ? 0 : this.pages.findIndex((page) => page.id === id) + 1;
    this.pages = this.pages.slice(0, keep);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const rootPageStack = new RootPageStack();
