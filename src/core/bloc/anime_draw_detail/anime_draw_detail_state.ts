import { shallowEqual } from '../bloc';

export class AnimeDrawDetailState {
  constructor(
    /** The page shown: 0 is the finished picture, 1 … N the steps. */
    readonly currentStep: number = 0,
    /** The user has moved to another page: swiping and the bottom banner are on. */
    readonly isStarted: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return shallowEqual(this, other);
  }
}
