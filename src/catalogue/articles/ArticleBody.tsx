/*
 * Turns article HTML into native views with RenderHTML, replacing some tags by renderers of its
 * own. The kind, post or page, picks the renderer set: both handle coupons, iframes and images,
 * and pages also handle figures. Coupons hand their code to the store, links go through
 * useOpenLink, and players measure themselves before loading their frame. Renderers, models and
 * styles are built once at module level, so they keep their identity between renders.
 */
import {
  defaultHTMLElementModels,
  HTMLContentModel,
  HTMLElementModel,
  RenderHTML,
  TNodeChildrenRenderer,
  useContentWidth,
  type CustomBlockRenderer,
  type MixedStyleRecord,
} from '@native-html/render';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Config } from '../../config';
import { useAppDispatch } from '../../core/store/hooks';
import { Text, textFace } from '../../core/text';
import { AutoHeightImage } from '../../core/widgets/AutoHeightImage';
import { keepCoupon } from '../../order';
import { EmbedFrame } from '../../platform/webview/EmbedFrame';
import { useOpenLink } from '../home/useOpenTarget';
import { couponCode, PLAYER_AGENT, playerAddress, playerSource } from './htmlRules';

/**
 * The part of the parser's node that is read here. All fields are optional, because the renderer's
 * domNode is cast to this type unchecked.
 */
type DomNode = { type?: string; data?: string; children?: DomNode[] };

// The text of an element and everything inside it.
const textContent = (node: DomNode | undefined): string =>
  !node ? '' : node.type === 'text' ? (node.data ?? '') : (node.children ?? []).map(textContent).join('');

/**
 * The upper bound for players: a sWidth of 390 gives 380 by 213.75.
 */
const PLAYER = { width: Config.sWidth - 20, height: ((Config.sWidth - 20) * 9) / 16 };

/**
 * The library has no model for a coupon tag, so one is registered to let its renderer run. The
 * iframe model is extended to be laid out as a block.
 */
const MODELS = {
  coupon: HTMLElementModel.fromCustomModel({ tagName: 'coupon', contentModel: HTMLContentModel.block }),
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

/**
 * Keeps the code worked out by couponCode but shows the text as written, trimmed. Without a code
 * nothing is drawn.
 */
const Coupon: CustomBlockRenderer = ({ tnode }) => {
  const dispatch = useAppDispatch();
  // The first child names the code: its own text, or the text inside it when it is an element.
  const first = (tnode.domNode as DomNode | null)?.children?.[0];
  const code = couponCode(textContent(first));
  if (!code) return null;
  return (
    <Pressable
      onPress={() => keepCoupon(code, dispatch)}
      style={({ pressed }) => [styles.coupon, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`coupon-${code}`}
    >
      <Text style={styles.couponText}>{textContent(first).trim()}</Text>
    </Pressable>
  );
};

/**
 * An embedded player as wide as the place it is drawn in (a figure's indent included), at most the
 * player's width, 16:9; the framed page is made at that size once it is known.
 */
function player(kind: 'post' | 'page'): CustomBlockRenderer {
  // A component made per kind. Call player at module level only: a call during render would make a
  // new component type each time, and React would remount the frame.
  return function Player({ tnode }) {
    const widest = Math.min(PLAYER.width, useContentWidth());
    // Zero means not measured yet. Until then a plain box of the widest size holds the place and
    // no source is made, so the frame does not load at a size that is about to change.
    const [width, setWidth] = useState(0);
    const size = { width: width || widest, height: ((width || widest) * 9) / 16 };
    const source = width ? playerSource(tnode.attributes.src, kind, size) : null;
    // Comes after the hooks so that their number stays the same whether or not the address is
    // accepted.
    if (!playerAddress(tnode.attributes.src)) return null;
    // With a widest of 350, a measured 283.6 becomes 283 and the height 159.1875; a measured 400
    // is cut to 350.
    const measure = (event: LayoutChangeEvent) =>
      setWidth(Math.min(widest, Math.floor(event.nativeEvent.layout.width)));
    return (
      <View
        style={[styles.playerPlace, { maxWidth: widest }]}
        onLayout={measure}
        testID="article-player-place"
      >
        {source ? (
          <EmbedFrame
            source={source}
            style={[styles.player, size]}
            userAgent={kind === 'post' ? PLAYER_AGENT : undefined}
            allowsFullscreenVideo={kind === 'post'}
            testID="article-player"
          />
        ) : (
          <View style={[styles.player, size]} />
        )}
      </View>
    );
  };
}

const Picture: CustomBlockRenderer = ({ tnode }) =>
  tnode.attributes.src ? <AutoHeightImage source={tnode.attributes.src} /> : null;

/**
 * Used for pages only; posts leave figures to the library's default renderer.
 */
const Figure: CustomBlockRenderer = ({ tnode }) => (
  <View>
    <TNodeChildrenRenderer tnode={tnode} />
  </View>
);

const RENDERERS = {
  post: { coupon: Coupon, iframe: player('post'), img: Picture },
  page: { coupon: Coupon, iframe: player('page'), img: Picture, figure: Figure },
};

const BODY_FACE = textFace();
/**
 * RenderHTML applies only font families it has been told about, so the body face has to be listed
 * here as well as in the styles.
 */
const SYSTEM_FONTS = [BODY_FACE.fontFamily];

const TAGS_STYLES: MixedStyleRecord = {
  body: { ...BODY_FACE, color: '#333', fontSize: 15, lineHeight: 22 },
  a: { color: Config.mainColor, textDecorationLine: 'underline' },
  h3: { color: '#29183a' },
};

export type ArticleBodyProps = { html: string; kind: 'post' | 'page'; width: number };

/** Article HTML as native views: coupons as buttons, iframes as players, pictures at their ratio. */
export const ArticleBody = memo(function ArticleBody({ html, kind, width }: ArticleBodyProps) {
  const openLink = useOpenLink();
  // RenderHTML takes a new source object as new content, so the object is remade only when the
  // html changes and other renders skip the parsing.
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_: unknown, href: string) => openLink(href) } }),
    [openLink],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      customHTMLElementModels={MODELS}
      renderers={RENDERERS[kind]}
      renderersProps={renderersProps}
      tagsStyles={TAGS_STYLES}
      systemFonts={SYSTEM_FONTS}
    />
  );
});

/**
 * The player place stretches across its parent, so the width it reports is the room really
 * available to the player.
 */
const styles = StyleSheet.create({
  coupon: {
    alignSelf: 'flex-start',
    backgroundColor: '#ffd43b',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginVertical: 6,
  },
  pressed: { opacity: 0.8 },
  couponText: { color: '#29183a', fontWeight: 'bold', fontSize: 15, letterSpacing: 1 },
  playerPlace: { alignSelf: 'stretch', marginVertical: 8 },
  player: { backgroundColor: '#000', opacity: 0.99 },
});
