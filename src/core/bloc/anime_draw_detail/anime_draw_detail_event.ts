/**
 * Inputs of the step player; a step is an absolute page, not an offset.
 */
export abstract class AnimeDrawDetailEvent {}

export class AnimeDrawDetailInitEvent extends AnimeDrawDetailEvent {}

export class AnimeDrawChangeStepEvent extends AnimeDrawDetailEvent {
  constructor(readonly step: number) {
    super();
  }
}
