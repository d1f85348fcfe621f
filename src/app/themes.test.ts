/*
 * Checks the finished light and dark themes, both as shell themes and as the roles that toAppTheme
 * derives from them, and that FlavorConfig keeps its first instance. The expected colours are
 * partly written out as numbers, so a changed constant shows up here as well as a changed builder.
 * The themes are built once and shared by the tests, which only read them.
 */
import { AppColors, withOpacity } from '@/ui/theme';
import { Flavor, FlavorConfig } from '@/core/config';
import {
  BRAND_COLOR,
  HEADLINE_FONT,
  buildAppThemes,
  buildDarkTheme,
  buildTheme,
  defaultTheme,
  toAppTheme,
} from './themes';

describe('start-up themes', () => {
  const { light, dark } = buildAppThemes();

  it('the bottom bar colour is ice blue in light and grey in dark', () => {
    // The light value comes unchanged from the base theme, while buildDarkTheme sets its own grey.
    expect(light.secondaryHeaderColor).toBe(0xfff0f5f8);
    expect(dark.secondaryHeaderColor).toBe(0xff393c42);
    expect(toAppTheme(light).secondaryHeader).toBe(0xfff0f5f8);
    expect(toAppTheme(dark).secondaryHeader).toBe(0xff393c42);
  });

  it('every text style of both themes is in the headline family', () => {
    for (const t of [light, dark]) {
      for (const style of Object.values(t.textTheme)) expect(style.fontFamily).toBe(HEADLINE_FONT);
    }
    expect(toAppTheme(dark).text.body2.fontFamily).toBe(HEADLINE_FONT);
  });

  it('every text style leaves a line of one and a half sizes, room for marks above capitals', () => {
    for (const t of [light, dark]) {
      const { styles } = toAppTheme(t);
      for (const style of Object.values(styles)) {
        // The factor 1.5 also holds for styles that ask for a line of 1.0: bodyText2 at 14 must
        // get 21, not 14. Sizes that give a fraction round up, as 9 gives 13.5 and then 14.
        expect(style.lineHeight).toBe(Math.ceil((style.fontSize as number) * 1.5));
      }
      // The bar's captions, 9 high, once had the face's own line of 9 that cut the caron of Č.
      expect(styles.caption).toMatchObject({ fontSize: 9, lineHeight: 14 });
    }
  });

  it('page titles are black at 26 in light and white in dark', () => {
    expect(light.textTheme.headline3).toMatchObject({ fontSize: 26, color: AppColors.black });
    expect(dark.textTheme.headline3).toMatchObject({ fontSize: 26, color: AppColors.white });
    expect(toAppTheme(light).text.h3.color).toBe('rgba(0, 0, 0, 1)');
  });

  it('subtitle2 is white at half opacity in dark; the other dark styles plain white', () => {
    // mapStyles colours the dark styles by name, and subtitle2 is the one exception to plain
    // white.
    expect(dark.textTheme.subtitle2.color).toBe(withOpacity(AppColors.white, 0.5));
    expect(dark.textTheme.caption.color).toBe(AppColors.white);
    expect(light.textTheme.caption.color).toBe(AppColors.black50);
  });

  it('the brand colour is primary, accent, button, scheme primary and tab indicator', () => {
    for (const t of [light, dark]) {
      expect(t.primaryColor).toBe(BRAND_COLOR);
      expect(t.accentColor).toBe(BRAND_COLOR);
      expect(t.button.color).toBe(BRAND_COLOR);
      expect(t.tabBar.indicatorColor).toBe(BRAND_COLOR);
      expect(t.tabBar.selectedLabelColor).toBe(BRAND_COLOR);
    }
    // Only the light theme is asked for a scheme: buildTheme puts the accent over the standard
    // primary and leaves the standard secondary, while the dark theme keeps the null of its base.
    expect(light.colorScheme?.primary).toBe(BRAND_COLOR);
    expect(light.colorScheme?.secondary).toBe(0xff03dac6);
    expect(light.tabBar.unselectedLabelColor).toBe(AppColors.black);
    expect(dark.tabBar.unselectedLabelColor).toBe(AppColors.white);
  });

  it('a disabled button is greyButton at half opacity in both themes', () => {
    const half = withOpacity(AppColors.greyButton, 0.5);
    expect(light.button.disabledColor).toBe(half);
    // The dark builder spreads the light button and replaces just its colour, so the disabled
    // colour carries over.
    expect(dark.button.disabledColor).toBe(half);
    expect(light.button).toMatchObject({ height: 40, radius: 20 });
  });

  it('the dark theme has its own surfaces', () => {
    expect(dark.backgroundColor).toBe(AppColors.black);
    expect(dark.bottomAppBarColor).toBe(AppColors.darkGrey);
    expect(dark.bottomSheetBackground).toBe(AppColors.grey);
    expect(dark.primaryColorLight).toBe(AppColors.grey);
    expect(dark.primaryColorDark).toBe(AppColors.white);
    expect(dark.card.color).toBe(0xff27292b);
    expect(dark.appBar).toEqual({
      dark: true,
      background: AppColors.black,
      iconColor: AppColors.white,
      actionsIconColor: AppColors.white,
    });
    expect(dark.input.enabledUnderline).toEqual({ color: AppColors.white, topRadius: 4 });
    expect(light.bottomAppBarColor).toBe(0xfff0f5f8);
  });

  it('building themes leaves the base theme as it was', () => {
    // defaultTheme returns one shared object, so a builder that wrote into it instead of copying
    // would change the base for later callers. The colours used here appear nowhere else, which
    // would make such a leak visible below.
    buildTheme(0xff112233, 0xff445566);
    buildDarkTheme(0xff112233, 0xff445566);
    expect(defaultTheme().primaryColor).toBe(AppColors.azure);
    expect(defaultTheme().textTheme.headline3.fontFamily).toBe('TT Norms Pro');
    expect(defaultTheme().button.color).toBe(AppColors.greyButton);
  });
});

describe('FlavorConfig', () => {
  // The instance outlives a test, so it is dropped after each one.
  afterEach(() => FlavorConfig.resetForTests());

  it('a second construction returns the first instance with its values', () => {
    FlavorConfig.resetForTests();
    const first = new FlavorConfig(Flavor.KOLVEY, { serverHost: 'https://a.test/', apiPath: '/p' });
    const second = new FlavorConfig(Flavor.KOLVEY, { serverHost: 'https://b.test', apiPath: '/q' });
    expect(second).toBe(first);
    expect(FlavorConfig.instance.values).toEqual({ serverHost: 'https://a.test', apiPath: '/p' });
  });
});
