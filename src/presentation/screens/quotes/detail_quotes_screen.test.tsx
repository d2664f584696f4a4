/*
 * Drives the quote detail screen as a user would: open the language sheet, pick a row, read the
 * translation card. A fake translator supplies known texts or fails, and records each target code
 * it was asked for. The tests cover the language table, recovery after a failure, and the two
 * Chinese rows that differ only in code.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimeQuotes } from '../../../data/response/anime_quotes';
import { hideLoading } from '../../../helper/ui_helper';
import type { TextTranslator } from '../../../platform/translator';
import { useMemoryBackend } from '../../../test/memory_backend';
import { UiHost } from '../../widgets/ui_host';
import { uiHost } from '../../widgets/ui_host_store';
import { DetailQuotesScreen, TRANSLATION_ERROR, TRANSLATION_PLACEHOLDER } from './detail_quotes_screen';

/** Knows a few translations; anything else fails, as a server without it would. */
class MemoryTranslator implements TextTranslator {
  /**
   * Target codes in call order, recorded before the lookup so failed requests are listed too.
   */
  readonly asked: string[] = [];
  constructor(private readonly known: Record<string, string>) {}
  async translate(text: string, target: string): Promise<string> {
    this.asked.push(target);
    // Keys join target and text: 'fr:Hello' answers a French request for Hello, and a missing key
    // rejects.
    const hit = this.known[`${target}:${text}`];
    if (hit === undefined) throw new Error(`no ${target} translation`);
    return hit;
  }
}

const quote = new AnimeQuotes({ quote: 'Hello', character: 'Ann', animeName: 'Sky' });

/**
 * UiHost is rendered alongside because the language sheet is handed to showBottomSheet instead of
 * being part of the screen's own tree.
 */
function open(translator: TextTranslator) {
  render(
    <>
      <DetailQuotesScreen animeQuotes={quote} translator={translator} />
      <UiHost />
    </>,
  );
}

const translationCard = () => screen.getByRole('region', { name: 'Translation' });

/**
 * The index separates rows with the same name: for 'Chinese', 0 is the first match and 1 the
 * second.
 */
async function choose(name: string, index = 0) {
  await userEvent.click(screen.getByRole('button', { name: /Choose language/ }));
  const sheet = screen.getByRole('dialog', { name: 'Choose Language' });
  await userEvent.click(within(sheet).getAllByRole('button', { name })[index] as HTMLElement);
}

// The host store outlives a single test, so a loading overlay or sheet left open would show up in
// the next one.
afterEach(() => {
  hideLoading();
  uiHost.closeAll();
});

describe('DetailQuotesScreen', () => {
  const backend = useMemoryBackend();

  it('lists the 32 languages in table order, with two Chinese rows', async () => {
    open(new MemoryTranslator({}));
    await userEvent.click(screen.getByRole('button', { name: /Choose language/ }));
    const items = within(screen.getByRole('dialog', { name: 'Choose Language' })).getAllByRole('button');
    // The first button in the sheet is not a language, so it is dropped before counting. Each
    // entry becomes text plus code, such as 'French:fr', which also tells the two Chinese rows
    // apart.
    const languages = items.slice(1).map((item) => `${item.textContent}:${item.dataset.code}`);
    expect(languages).toHaveLength(32);
    expect(languages.slice(0, 3)).toEqual(['English:en', 'Spanish:es', 'French:fr']);
    expect(languages[9]).toBe('Chinese:zh');
    expect(languages[31]).toBe('Chinese:zh-cn');
  });

  it('starts with the placeholder, shows the error text on a failure and a later success in its place', async () => {
    const translator = new MemoryTranslator({ 'fr:Hello': 'Bonjour' });
    open(translator);
    expect(within(translationCard()).getByText(TRANSLATION_PLACEHOLDER)).toBeInTheDocument();

    // The translator has no Korean entry, so this request rejects and the error text replaces the
    // placeholder while the quote itself stays.
    await choose('Korean');
    expect(await within(translationCard()).findByText(TRANSLATION_ERROR)).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Quote' })).getByText('Hello')).toBeInTheDocument();

    await choose('French');
    expect(await within(translationCard()).findByText('Bonjour')).toBeInTheDocument();
    // Loading must be off and the sheet gone after both a failed and a successful request.
    expect(uiHost.snapshot.loading).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks for "zh" in row 10 and for "zh-cn" in row 32', async () => {
    // It knows nothing, so both requests fail; only the recorded codes matter here.
    const translator = new MemoryTranslator({});
    open(translator);
    await choose('Chinese', 0);
    await choose('Chinese', 1);
    expect(translator.asked).toEqual(['zh', 'zh-cn']);
    // Opening the screen is reported once; choosing languages reports nothing more.
    await vi.waitFor(() => expect(backend.current.events).toEqual(['QuotesDetailScreen']), {
      timeout: 5_000,
    });
  });
});
