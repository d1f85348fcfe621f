import { rootNavigator, shellNavigator } from './navigation';
import { RootPages, Routes } from './routes';

describe('the shell navigator', () => {
  function fakeStack() {
    const moves: [string, string, unknown][] = [];
    return {
      moves,
      navigate: (name: string, params?: unknown) => void moves.push(['navigate', name, params]),
      replace: (name: string, params?: unknown) => void moves.push(['replace', name, params]),
      goBack: () => void moves.push(['goBack', '', undefined]),
      canGoBack: () => true,
    };
  }

  it('hands a route its arguments the way the router reads them, and none when there are none', () => {
    const stack = fakeStack();
    const nav = shellNavigator(stack);
    nav.navigate(Routes.registerIndividual, 2);
    nav.navigate(Routes.registerIndividual);
    nav.replace(RootPages.main);
    nav.navigate('/requests/date', { voice: 1 });
    nav.goBack();
    expect(stack.moves).toStrictEqual([
      ['navigate', '/register/individual', { arguments: 2 }],
      ['navigate', '/register/individual', undefined],
      ['replace', 'OrvantaPage', undefined],
      ['navigate', '/requests/date', { arguments: { voice: 1 } }],
      ['goBack', '', undefined],
    ]);
    expect(nav.canGoBack()).toBe(true);
  });

  it('the app-wide navigator moves nothing before the navigator is up', () => {
    expect(() => {
      rootNavigator.navigate(Routes.home);
      rootNavigator.replace(Routes.splash);
      rootNavigator.goBack();
    }).not.toThrow();
    expect(rootNavigator.canGoBack()).toBe(false);
  });
});
