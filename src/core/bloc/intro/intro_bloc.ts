import { Bloc } from '../bloc';
import { IntroChangePageEvent, type IntroEvent } from './intro_event';
import { IntroState } from './intro_state';
import { PageController } from './page_controller';

/** Owns the introduction's pager, so the page survives the screen being built again. */
export class IntroBloc extends Bloc<IntroEvent, IntroState> {
  readonly pageController = new PageController(0);

  constructor() {
    super(new IntroState());
    this.on(IntroChangePageEvent, (event, emit) => {
      this.pageController.animateToPage(event.page);
      emit(new IntroState(event.page));
    });
  }
}
