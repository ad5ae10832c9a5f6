/*
 * Lays out an article or page that the caller has loaded: a picture on top, a card with heading
 * and body, and a loading overlay. The kind sets the background, the heading colour, how line
 * breaks are stripped from the HTML and which renderers the body uses. It holds no state of its
 * own, so everything follows from the props and the window width.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { images } from '../../assets/images';
import { Config } from '../../config';
import { Text } from '../../core/text';
import { AutoHeightImage } from '../../core/widgets/AutoHeightImage';
import { Container } from '../../core/widgets/Container';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import type { Article } from './articleApi';
import { ArticleBody } from './ArticleBody';
import { withoutBreaks, withoutFirstBreak } from './htmlRules';

/**
 * Shared by the card style and the body width, which must agree.
 */
const CARD_PADDING = 14;

export type ArticleScreenProps = {
  article: Article | null;
  isLoading: boolean;
  kind: 'post' | 'page';
  /** Shown at the top instead of the article's own picture. */
  thumbnail?: string;
  testID: string;
};

/** An article or a page: its picture, then a white card with the heading and the body. */
export function ArticleScreen({ article, isLoading, kind, thumbnail, testID }: ArticleScreenProps) {
  const { width } = useWindowDimensions();
  // A thumbnail handed in shows at once, even while the article is still null.
  const picture = thumbnail || article?.thumbnail || '';
  // Posts go through withoutBreaks and pages through withoutFirstBreak; a null article gives an
  // empty string.
  const html = article ? (kind === 'post' ? withoutBreaks : withoutFirstBreak)(article.content) : '';
  // The body width takes off the card's margin of 10 and its padding of 14 on both sides: a window
  // of 390 leaves 342. An article without a name gets no card, hence no body either.
  return (
    <Container style={kind === 'page' ? styles.white : styles.grey}>
      <ScrollView bounces={false} contentContainerStyle={styles.content} testID={testID}>
        {picture ? <AutoHeightImage source={picture} placeholder={images.placeholder} /> : null}
        {article?.name ? (
          <View style={styles.card}>
            <Text style={[styles.heading, kind === 'post' && styles.pink]}>{article.name}</Text>
            <ArticleBody html={html} kind={kind} width={width - 2 * (10 + CARD_PADDING)} />
          </View>
        ) : null}
      </ScrollView>
      <LoadingOverlay isLoading={isLoading} />
    </Container>
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: '#f3eff7' },
  white: { backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  card: {
    backgroundColor: '#fff',
    margin: 10,
    borderRadius: 12,
    padding: CARD_PADDING,
    shadowColor: '#29183a',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#29183a', marginBottom: 10 },
  pink: { color: Config.mainColor },
});
