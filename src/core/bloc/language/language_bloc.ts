/*
 * Turns each language choice into a fresh state holding the event's label and code; nothing is
 * loaded or stored.
 */
import { Bloc } from '../bloc';
import { LanguageChangeEvent, type LanguageEvent } from './language_event';
import { LanguageState } from './language_state';

export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  constructor() {
    super(new LanguageState());
    this.on(LanguageChangeEvent, (event, emit) => emit(new LanguageState(event.label, event.code)));
  }
}
