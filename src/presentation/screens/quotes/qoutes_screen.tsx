/*
 * Connects the quotes bloc to the stateless QuotesView: the bloc's state goes down as props, and
 * taps come back as navigation, clipboard, share or link calls. At the start it logs the screen
 * and asks the bloc for the list; at the end it disposes the banners of the list's slots.
 */
import { useEffect, type ReactElement } from 'react';
import { AppAnalytics } from '../../../core/app_analytics';
import { QuotesBloc } from '../../../core/bloc/quotes/quotes_bloc';
import { QuotesInitEvent } from '../../../core/bloc/quotes/quotes_event';
import { useBlocState } from '../../../core/bloc/react';
import { useOnce } from '../../../core/views/screen_hooks';
import { popScreen } from '../../../core/navigation/routes';
import { appNavigator } from '../../../core/navigation/navigator';
import type { AnimeQuotes } from '../../../data/response/anime_quotes';
import { getIt } from '../../../di/app_injector';
import { launchUrl } from '../../../platform/url_launcher/url_launcher';
import { RemoteConfigService } from '../../../remote_config_service';
import { disposeSlotBanners } from '../../widgets/list_ad_row/list_ad_row';
import { DetailQuotesScreen } from './detail_quotes_screen';
import { copyText, shareQuote } from './quote_actions';
import { QuotesView } from './quotes_view';

/** The detail is pushed as a page of its own, not through the route table. */
export function openQuoteDetail(quote: AnimeQuotes): void {
  // The closure hands the tapped quote object itself to the page, so nothing is looked up by an
  // id.
  void appNavigator.pushPage('DetailQuotesScreen', () => <DetailQuotesScreen animeQuotes={quote} />);
}

export function QuotesScreen(): ReactElement {
  const bloc = getIt.get(QuotesBloc);
  const state = useBlocState(bloc);
  useOnce(() => {
    void AppAnalytics.logEvent('QuotesScreen');
    void bloc.add(new QuotesInitEvent());
  });

  // The cleanup reads bloc.state when it runs, not when the effect is set up. Taking listData
  // earlier would miss slots that were loaded in the meantime.
  useEffect(() => () => disposeSlotBanners(bloc.state.listData), [bloc]);

  return (
    <QuotesView
      state={state}
      houseBanner={RemoteConfigService.instance.bannerAdData}
      onBack={() => popScreen()}
      onOpen={openQuoteDetail}
      onCopy={(quote) => void copyText(quote.quote)}
      onShare={(quote) => void shareQuote(quote.quote, quote)}
      onHouseAd={(url) => void launchUrl(url)}
    />
  );
}
