export abstract class DetailCategoryEvent {}

export class DetailCategoryInitEvent extends DetailCategoryEvent {
  constructor(
    readonly categoryId: string,
    /** Remote configuration key of the category's extra pictures. */
    readonly key: string | undefined,
  ) {
    super();
  }
}

export class DetailCategoryLoadMoreEvent extends DetailCategoryEvent {}

export class DetailCategoryRefreshEvent extends DetailCategoryEvent {}
