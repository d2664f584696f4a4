/*
 * Renders QuotesView with nine fixed quotes and checks where the house ad lands, when it is left
 * out and whether it can be tapped. The callbacks write short strings into one array, so a single
 * comparison shows which of them ran, in what order and with which quote or address. The state is
 * built by hand, so no bloc takes part.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { QuotesState } from '../../../core/bloc/quotes/quotes_state';
import { DataState } from '../../../data/models/data_state';
import { BannerAdData } from '../../../data/models/banner_ad_data';
import { AnimeQuotes, quotesDisplayList } from '../../../data/response/anime_quotes';
import { QuotesView } from './quotes_view';

const quotes = quotesDisplayList(
  Array.from({ length: 9 }, (_, i) => new AnimeQuotes({ quote: `Line ${i}`, character: `C${i}` })),
);

function show(houseBanner: BannerAdData | undefined, dataState: DataState = DataState.SUCCESS) {
  const opened: string[] = [];
  const { container } = render(
    <QuotesView
      state={new QuotesState(dataState, quotes)}
      houseBanner={houseBanner}
      onBack={() => {}}
      onOpen={(q) => opened.push(`open ${q.quote}`)}
      onCopy={(q) => opened.push(`copy ${q.quote}`)}
      onShare={() => {}}
      onHouseAd={(url) => opened.push(`ad ${url}`)}
    />,
  );
  // A function, so the children are read from the DOM at the moment of the call; without a
  // rendered list it gives an empty array.
  const entries = () => [...(container.querySelector('[data-testid="quotes-list"]')?.children ?? [])];
  return { opened, entries };
}

describe('QuotesView', () => {
  it('puts an enabled house ad at index 2 as an extra entry, hiding no quote', async () => {
    const { opened, entries } = show(
      new BannerAdData('https://ads.example/offer', 'https://m/img/b.jpg', true),
    );
    expect(screen.getAllByTestId('quote-card')).toHaveLength(9);
    expect(entries()[2]).toHaveAccessibleName('Advertisement');
    expect(entries()[3]).toHaveTextContent('Line 2');

    await userEvent.click(screen.getByRole('button', { name: 'Advertisement' }));
    // The Translate button reports "open", the same callback that the card's own open button uses.
    await userEvent.click(screen.getAllByRole('button', { name: 'Translate' })[0] as HTMLElement);
    await userEvent.click(screen.getAllByRole('button', { name: 'Copy' })[1] as HTMLElement);
    expect(opened).toEqual(['ad https://ads.example/offer', 'open Line 0', 'copy Line 1']);
  });

  // The view compares the switch with true, so an undefined switch counts as off, just like false.
  it.each([
    ['missing', undefined],
    ['switched off', new BannerAdData('https://ads.example/', 'https://m/b.jpg', false)],
    ['without a switch', new BannerAdData('https://ads.example/', 'https://m/b.jpg', undefined)],
  ])('shows no house ad when its record is %s', (_case, banner) => {
    const { entries } = show(banner);
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    expect(entries()[2]).toHaveTextContent('Line 2');
  });

  it('shows a house ad whose link is not a web address without letting it be followed', () => {
    show(new BannerAdData('javascript:alert(1)', 'https://m/img/b.jpg', true));
    // The label is found while no button is, because the cell falls back to a plain div when
    // isWebUrl turns the link down.
    expect(screen.getByLabelText('Advertisement')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Advertisement' })).toBeNull();
  });

  it('shows the loading placeholders while the list loads', () => {
    show(undefined, DataState.LOADING);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
