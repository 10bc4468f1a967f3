/*
 * Renders the intro from a directory reply and checks its cards, pictures, dots and two buttons.
 * One reply is parsed when the module loads and shared; `open` sets the guest flag, turns the
 * reply into cards and renders them. Spies stand in for the navigation targets, so a click is
 * observed without opening a page. The registry holds the screen's controller between renders,
 * which is why it is emptied after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '@/core/constants/assets';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { IntroModel, IntroRepo } from '@/features/directory';
import { splashScreenController } from '@/features/splash';
import { introScreen } from './intro-screen';

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

const reply = IntroModel.fromJson({
  status: 0,
  result: [
    { pictureUrl: 'https://dir.test/intro/1.svg', index: '1', title: 'یک', description: 'اول' },
    { index: '2', title: 'دو', description: 'دوم' },
    { pictureUrl: 'javascript:alert(1)', index: '3', title: 'سه', description: 'سوم' },
  ],
});

/**
 * The flag is set before rendering, so the bar's first render already has or lacks the guest
 * button.
 */
function open(guests: boolean) {
  runInAction(() => splashScreenController().enableGuestUserLogin.set(guests));
  return render(introScreen(IntroRepo.convertToModel(reply)));
}

describe('the intro', () => {
  it('shows every card with its picture as an image, its own dot active among one per card', () => {
    const { container } = open(true);
    const cards = [...container.querySelectorAll('.intro-card')];
    expect(cards).toHaveLength(3);
    const pictures = cards.map((c) => c.querySelector('img')?.getAttribute('src') ?? null);
    // A card without its own picture shows the app's for its place; a script address shows none.
    expect(pictures).toEqual([
      'https://dir.test/intro/1.svg',
      assetUrl('assets/img/intro/intro2_img.svg'),
      null,
    ]);
    expect(container.querySelector('svg image, svg foreignObject')).toBeNull();
    // Card 1, for example, must give #F0F3F5, #ABAFB2, #F0F3F5: only the dot at the card's own
    // position is active.
    cards.forEach((card, i) => {
      const dots = [...card.querySelectorAll<HTMLElement>('.intro-card__dots span')];
      expect(dots.map((d) => d.style.background)).toEqual(
        [0, 1, 2].map((j) => (j === i ? '#ABAFB2' : '#F0F3F5')),
      );
    });
  });

  it('offers the guests’ way in only when the directory does', async () => {
    const guest = vi.spyOn(NavigateTo, 'loginGuest').mockImplementation(() => undefined);
    open(true);
    fireEvent.click(screen.getByRole('button', { name: 'ورود مهمان' }));
    await vi.waitFor(() => expect(guest).toHaveBeenCalledOnce());
    // The first screen's controller and markup have to go first, or the second query would still
    // find the earlier guest button.
    registry.reset();
    document.body.innerHTML = '';
    open(false);
    expect(screen.queryByRole('button', { name: 'ورود مهمان' })).toBeNull();
  });

  it('"ورود به حساب کاربری" opens the school-address step above the intro', async () => {
    const address = vi.spyOn(NavigateTo, 'loginAddress').mockImplementation(() => undefined);
    open(false);
    fireEvent.click(screen.getByRole('button', { name: 'ورود به حساب کاربری' }));
    await vi.waitFor(() => expect(address).toHaveBeenCalledWith());
  });
});
