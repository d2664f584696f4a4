/**
 * Gives the introduction's events a common base and carries the page index.
 */
export abstract class IntroEvent {}

export class IntroChangePageEvent extends IntroEvent {
  constructor(readonly page: number) {
    super();
  }
}
