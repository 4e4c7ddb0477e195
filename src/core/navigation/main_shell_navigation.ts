import { StoreListeners } from '@/providers/use_store';
import type { ObservableStore } from '@/providers/use_store';

/** The main shell's tabs, in their order. */
export const MAIN_SHELL_TABS = ['today', 'plan', 'evolution', 'shopping', 'finance', 'profile'] as const;
export type MainShellTab = (typeof MAIN_SHELL_TABS)[number];

export interface MainShellRequests {
  readonly pendingTab: MainShellTab | null;
  readonly pendingOpenOffPlanSheet: boolean;
  readonly pendingOpenProgressReview: boolean;
}

/** Requests to the main shell from anywhere (a sheet, a flow above the shell); the shell consumes them. */
export class MainShellNavigation implements ObservableStore<MainShellRequests> {
  private readonly listeners = new StoreListeners();
  private requests: MainShellRequests = Object.freeze({
    pendingTab: null,
    pendingOpenOffPlanSheet: false,
    pendingOpenProgressReview: false,
  });

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  getSnapshot = (): MainShellRequests => this.requests;

  get pendingTab(): MainShellTab | null {
    return this.requests.pendingTab;
  }
  get pendingOpenOffPlanSheet(): boolean {
    return this.requests.pendingOpenOffPlanSheet;
  }
  get pendingOpenProgressReview(): boolean {
    return this.requests.pendingOpenProgressReview;
  }

  /** Asks for the plan tab, the only tab callers ever ask for. */
  goToTab(): void {
    this.update({ pendingTab: 'plan' }, true);
  }

  goToTodayAndLogOffPlan(): void {
    this.update({ pendingTab: 'today', pendingOpenOffPlanSheet: true }, true);
  }

  openProgressReview(): void {
    this.update({ pendingOpenProgressReview: true }, true);
  }

  consumePendingTab(): MainShellTab | null {
    const tab = this.requests.pendingTab;
    this.update({ pendingTab: null }, false);
    return tab;
  }

  consumePendingOpenOffPlanSheet(): boolean {
    const pending = this.requests.pendingOpenOffPlanSheet;
    this.update({ pendingOpenOffPlanSheet: false }, false);
    return pending;
  }

  consumePendingOpenProgressReview(): boolean {
    const pending = this.requests.pendingOpenProgressReview;
    this.update({ pendingOpenProgressReview: false }, false);
    return pending;
  }

  dispose(): void {
    this.listeners.clear();
  }

  private update(changes: Partial<MainShellRequests>, notify: boolean): void {
    this.requests = Object.freeze({ ...this.requests, ...changes });
    if (notify) this.listeners.notify();
  }
}
