/**
 * Requests to `PremiumBloc`, told apart by class since they carry no data.
 */
export abstract class PremiumEvent {}

export class PremiumInitEvent extends PremiumEvent {}

export class PremiumLoadMoreEvent extends PremiumEvent {}
