import type { LeaveGuard } from './leaveGuard';

/** Phones have no browser history nor page to unload: the back buttons ask through the leave guard alone. */
export function useBrowserLeaveHold(_active: boolean, _guard: LeaveGuard): void {}

export function holdLeavingTraversals(): void {}
