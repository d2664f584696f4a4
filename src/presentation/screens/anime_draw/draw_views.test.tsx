/*
 * Tests the category detail and step player views by rendering them with hand-made models and
 * plain callbacks, so no bloc or route is set up. Taps are recorded in arrays, which the
 * assertions compare with the expected ids or pages. The state passed in stays fixed whatever a
 * test clicks, because the views only report the page they want.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AnimeDrawDetailState } from '../../../core/bloc/anime_draw_detail/anime_draw_detail_state';
import { AnimeDraw } from '../../../data/response/anime_draw';
import { AnimeDrawCategory } from '../../../data/response/anime_draw_category';
import { AnimeDrawDetailView } from './anime_draw_detail_screen';
import { AnimeCategoryDetailView } from './draw_views';

const BASE = 'https://media.example/img/';
/**
 * Picture addresses are built from the base and drawingPath plus a number, so id b has
 * drawing/t-b_1.png as its first step.
 */
const tutorial = (id: string, steps = '3') =>
  new AnimeDraw({ id, nameEn: `Pose ${id}`, drawingPath: `drawing/t-${id}`, steps }, BASE);

describe('AnimeCategoryDetailView', () => {
  it('leaves the second cell of an odd last row empty and inert', async () => {
    const opened: (string | undefined)[] = [];
    // Three drawings at two per row give one full row and one that holds only c.
    const rows = new AnimeDrawCategory({
      drawings: [tutorial('a'), tutorial('b'), tutorial('c')],
    }).getListDrawDisplay();
    render(
      <AnimeCategoryDetailView
        title="Series"
        rows={rows}
        onBack={() => {}}
        onOpen={(d) => opened.push(d.id)}
      />,
    );

    expect(screen.getAllByTestId('draw-row')).toHaveLength(2);
    // Only filled cells have this label, so the gap adds no fourth button.
    expect(screen.getAllByRole('button', { name: /How to draw/ })).toHaveLength(3);
    const empty = screen.getByTestId('draw-row-empty');
    expect(empty).toBeEmptyDOMElement();
    await userEvent.click(screen.getByRole('button', { name: 'How to draw Pose c' }));
    expect(opened).toEqual(['c']);
  });
});

describe('AnimeDrawDetailView', () => {
  // A null draw means no tutorial: passing undefined would bring in the default one, so null is
  // turned into undefined only when the view is rendered.
  function show(state: AnimeDrawDetailState, draw: AnimeDraw | null = tutorial('a', '12')) {
    const steps: number[] = [];
    const view = render(
      <AnimeDrawDetailView
        draw={draw ?? undefined}
        state={state}
        onBack={() => {}}
        onStep={(p) => steps.push(p)}
        banner={<aside data-testid="bottom-banner" />}
      />,
    );
    return { steps, view };
  }

  it('counts from 0 over the stored steps and asks for the neighbouring page from the buttons', async () => {
    const { steps } = show(new AnimeDrawDetailState(0, false));
    expect(screen.getByTestId('draw-counter')).toHaveTextContent('0/12');
    expect(screen.getByTestId('draw-pager')).toHaveAttribute('data-swipe', 'off');
    expect(screen.queryByTestId('bottom-banner')).toBeNull();

    // The state is on page 0, so this click is dropped and only the next one reaches onStep, with
    // page 1.
    await userEvent.click(screen.getByRole('button', { name: 'Previous step' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next step' }));
    expect(steps).toEqual([1]);
  });

  it('does nothing past the last page, and mounts the next page before it is shown', async () => {
    // Page 3 is the last one here: the finished picture is page 0 and the three steps follow it.
    const { steps } = show(new AnimeDrawDetailState(3, true), tutorial('a', '3'));
    expect(screen.getByTestId('draw-counter')).toHaveTextContent('3/3');
    await userEvent.click(screen.getByRole('button', { name: 'Next step' }));
    expect(steps).toEqual([]);
    expect(screen.getByTestId('draw-pager')).toHaveAttribute('data-swipe', 'on');
    expect(screen.getByTestId('bottom-banner')).toBeInTheDocument();

    // The first view is still mounted, so the pictures are looked up inside this view's own
    // container.
    const { view } = show(new AnimeDrawDetailState(1, true), tutorial('b', '5'));
    const mounted = [...view.container.querySelectorAll('.draw-pager__page img')].map((img) =>
      img.getAttribute('src'),
    );
    // Page 1 is mounted with its neighbours 0 and 2. Page 0 is the finished picture, which carries
    // the number of the last step, so 5 comes before 1 and 2.
    expect(mounted).toEqual([
      `${BASE}drawing/t-b_5.png`,
      `${BASE}drawing/t-b_1.png`,
      `${BASE}drawing/t-b_2.png`,
    ]);
  });

  it('shows an empty title and no pages without a tutorial', () => {
    show(new AnimeDrawDetailState(), null);
    expect(screen.getByRole('heading')).toBeEmptyDOMElement();
    expect(document.querySelectorAll('.draw-pager__page')).toHaveLength(0);
    expect(screen.getByTestId('draw-counter')).toHaveTextContent('0/');
  });
});
