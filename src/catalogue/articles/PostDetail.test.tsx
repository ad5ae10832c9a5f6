/*
 * Mounts the real detail screens in a navigator with a real store, and replaces the network
 * client, the alert, the flash message and the embedded frame with mocks. `open` feeds article
 * HTML through the mocked reply and waits for it to be drawn; the tests then press coupons or read
 * the props given to the players. Two orders matter: `laidOut` comes after `open` and before a
 * player is looked up, and `use` comes after a coupon press, because it answers the question that
 * press asked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { Config } from '../../config';
import { showAlert } from '../../core/alert';
import { ApiClient } from '../../core/api/ApiClient';
import { setCoupon } from '../../core/store/actions';
import { PageDetail } from './PageDetail';
import { PostDetail } from './PostDetail';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../../core/api/ApiClient', () => ({ ApiClient: { get: jest.fn() } }));
jest.mock('../../core/alert', () => ({ showAlert: jest.fn() }));
// Stands in for the web view with a plain View that keeps the props it was given, so a test can
// read `source` and `allowsFullscreenVideo` straight from the element.
jest.mock('../../platform/webview/EmbedFrame', () => ({
  EmbedFrame: (props: object) => {
    // Jest lifts `jest.mock` above the imports, so the factory fetches View itself instead of
    // using an imported one.
    const { View: Frame } = jest.requireActual('react-native');
    return <Frame {...props} testID="player" />;
  },
}));

const Stack = createNativeStackNavigator();
type Store = ReturnType<typeof createAppStore>;

async function open(screenName: 'PromotionDetail' | 'PageDetail', content: string, store: Store) {
  // The same reply answers whatever address is asked, so the address has to be checked separately
  // through the calls of `get`.
  (ApiClient.get as jest.Mock).mockResolvedValue({
    status: 1,
    data: { post: { name: 'Bài viết', thumbnail: '', content } },
  });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name={screenName}
            component={screenName === 'PageDetail' ? PageDetail : PostDetail}
            initialParams={{
              slug: 'ma giam/gia',
              postType: screenName === 'PageDetail' ? undefined : 'evil',
            }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Four waits of 30 ms, each inside `act`, let the frame a post waits for, the reply and the
  // renders that follow settle before the test looks at the screen.
  for (let n = 0; n < 4; n += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

/** The places of the players take the width `width` (a figure's indent taken off the page's). */
const laidOut = (width: number) =>
  screen
    .getAllByTestId('article-player-place')
    .forEach((place) =>
      fireEvent(place, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } }),
    );

// "Dùng" in the question the last coupon press asked.
const use = () => {
  // Takes the latest alert, so after a second coupon press the answer goes to the second question
  // and not the first.
  const { buttons } = (showAlert as jest.Mock).mock.calls.at(-1)[0];
  // The handler is called directly, not through a rendered button, so `act` is needed to flush the
  // updates it causes.
  act(() => buttons.find((button: { label: string }) => button.label === 'Dùng').onPress());
};

// Forgets recorded calls between tests but keeps implementations; without it, call checks could be
// met by an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('coupons in a promotion', () => {
  // Three cases: a code with "#" and spaces around it, a code inside a nested element, and a
  // coupon holding nothing but spaces.
  const html = [
    '<p>a <coupon> #ORV1K </coupon></p>',
    '<coupon><b>ORV50K</b></coupon>',
    '<coupon>   </coupon>',
  ].join('\r\n');

  it('keeps the pressed code for the next purchase, an inner element giving its text', async () => {
    const store = createAppStore();
    // The slug "ma giam/gia" has a space and a slash; encoded as %20 and %2F they stay within one
    // path segment.
    await open('PromotionDetail', html, store);
    // A route's post type other than the two kinds falls back to the route's own.
    expect(ApiClient.get).toHaveBeenCalledWith('promotion/ma%20giam%2Fgia');
    // The test id carries the cleaned code: " #ORV1K " has become "ORV1K".
    fireEvent.press(screen.getByTestId('coupon-ORV1K'));
    expect(showAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Bạn có muốn tự sử dụng voucher trong lần mua vé tiếp theo' }),
    );
    use();
    expect(store.getState().setting.coupon).toBe('ORV1K');
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Voucher sẽ được sử dụng ở lần mua vé tiếp theo',
      type: 'success',
      icon: 'auto',
    });
    // A second accepted coupon replaces the first, as the store holds one code.
    fireEvent.press(screen.getByTestId('coupon-ORV50K'));
    use();
    expect(store.getState().setting.coupon).toBe('ORV50K');
  });

  it('draws no button for a coupon that is blank, so the kept code stays', async () => {
    const store = createAppStore();
    // Stored before the article opens, so the last check shows that drawing the coupons alone does
    // not change it.
    store.dispatch(setCoupon('KEPT'));
    await open('PromotionDetail', html, store);
    expect(screen.getAllByTestId(/^coupon-/).map((button) => button.props.testID)).toEqual([
      'coupon-ORV1K',
      'coupon-ORV50K',
    ]);
    expect(store.getState().setting.coupon).toBe('KEPT');
  });
});

describe('players', () => {
  it('plays YouTube itself in a post, frames other addresses and drops what is not http(s)', async () => {
    await open(
      'PromotionDetail',
      [
        '<iframe src="https://www.youtube.com/embed/x"></iframe>',
        '<iframe src="https://orvanta.vn/trailer/a?q=&quot;&gt;"></iframe>',
        '<iframe src="javascript:alert(1)"></iframe>',
      ].join(''),
      createAppStore(),
    );
    // The test renderer computes no layout, so the width has to be sent by hand.
    laidOut(340);
    const players = screen.getAllByTestId('player');
    // Three iframes give two players, because the `javascript:` address is refused.
    expect(players).toHaveLength(2);
    expect(players[0].props.source).toEqual({ uri: 'https://www.youtube.com/embed/x' });
    expect(players[0].props.allowsFullscreenVideo).toBe(true);
    // Parsing the article turns the entities into a real quote and bracket; they must be escaped
    // again, or the quote would end the `src` attribute early.
    expect(players[1].props.source.html).toContain('src="https://orvanta.vn/trailer/a?q=&quot;&gt;"');
  });

  it('frames even YouTube on a page, and keeps a figure’s children', async () => {
    await open(
      'PageDetail',
      '\n<figure><iframe src="https://www.youtube.com/embed/x"></iframe></figure>\n<p>sau</p>',
      createAppStore(),
    );
    expect(ApiClient.get).toHaveBeenCalledWith('page/ma%20giam%2Fgia');
    laidOut(300);
    const player = screen.getByTestId('player');
    // The same YouTube address is loaded directly in a post; here the page kind decides that it is
    // framed.
    expect(player.props.source.html).toContain('src="https://www.youtube.com/embed/x"');
    expect(player.props.allowsFullscreenVideo).toBe(false);
    expect(screen.getByText('sau')).toBeTruthy();
  });

  // A player in a figure is as wide as the figure leaves it, never wider than the page's content.
  test.each([
    ['a figure narrower than the page', 300, true],
    ['a place wider than the page', 5000, false],
  ])('takes the width of %s', async (_name, place, isPlaceWidth) => {
    await open(
      'PageDetail',
      '<figure><iframe src="https://orvanta.vn/trailer/a"></iframe></figure>',
      createAppStore(),
    );
    laidOut(place);
    const player = screen.getByTestId('player');
    // The second entry of the style array holds the computed size.
    const { width, height } = player.props.style[1];
    expect(isPlaceWidth ? width === place : width < Config.sWidth).toBe(true);
    // Height follows from 16:9, so a place 300 wide gives 300 * 9 / 16 = 168.75.
    expect(height).toBe((width * 9) / 16);
    expect(player.props.source.html).toContain(`width="${width}" height="${height}"`);
  });
});
