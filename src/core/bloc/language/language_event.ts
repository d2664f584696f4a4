/**
 * Carries a chosen language's label and code to the bloc.
 */
export abstract class LanguageEvent {}

export class LanguageChangeEvent extends LanguageEvent {
  constructor(
    readonly label: string,
    readonly code: string,
  ) {
    super();
  }
}
