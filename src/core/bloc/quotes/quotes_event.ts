/**
 * Each `QuotesInitEvent` makes `QuotesBloc` read the whole list again.
 */
export abstract class QuotesEvent {}

export class QuotesInitEvent extends QuotesEvent {}
