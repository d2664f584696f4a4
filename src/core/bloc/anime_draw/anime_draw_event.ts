/**
 * Inputs of the drawing list; the init event starts a load.
 */
export abstract class AnimeDrawEvent {}

export class AnimeDrawInitEvent extends AnimeDrawEvent {}
