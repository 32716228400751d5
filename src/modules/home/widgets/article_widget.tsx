import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { StripStart } from '@/modules/app/start_up';
import { ArticleList } from '@/modules/home/model/article_model';
import { getArticleList } from '@/modules/home/model/lists';
import { AsyncListView } from '@/ui/async_list_view';
import { Carousel, PageClip, PageContent } from '@/ui/carousel';
import { useScreenSize } from '@/ui/screen_size';

import { cardTextHeight } from './card_layout';
import { articleOpener, CARD_RAISED, cardLabel, CustomCard } from './custom_card';

const ARTICLES = {
  aspectRatio: 1,
  seconds: 8,
  // The clip follows the card's outline and draws its shadow (see `CARD_RAISED`).
  page: { margin: 4, ...CARD_RAISED },
} as const;

interface Props {
  endpoint: string;
}

/**
 * An endless, auto-playing strip of article cards fetched from `endpoint`. It asks for the screen width
 * divided by the aspect ratio as its height, or what its cards' texts need at a large text size where that
 * is more; the host box caps it.
 */
export function ArticleWidget({ endpoint }: Props) {
  const { width: W, height: H, fontScale } = useScreenSize();
  const referenceHeight = Math.max(W / ARTICLES.aspectRatio, cardTextHeight(W, H, fontScale));
  const fetchArticles = useCallback(() => getArticleList(endpoint), [endpoint]);

  return (
    <View style={[styles.strip, { height: referenceHeight }]}>
      <StripStart kind="articles" endpoint={endpoint}>
        <AsyncListView fetchList={fetchArticles} what="publications">
          {(list) => (
            <Carousel
              data={list}
              renderPage={renderArticle}
              label="Publications"
              pageName={articleName}
              onActivatePage={openArticle}
              referenceHeight={referenceHeight}
              autoPlay
              seconds={ARTICLES.seconds}
            />
          )}
        </AsyncListView>
      </StripStart>
    </View>
  );
}

const articleName = (article: ArticleList) =>
  cardLabel({ title: article.aTitle, date: article.aDate, type: article.aType });

const openArticle = (article: ArticleList) => articleOpener(article.aID)?.();

function renderArticle(article: ArticleList, index: number) {
  return (
    <PageClip style={[styles.page, ARTICLES.page]}>
      <PageContent>
        <CustomCard
          title={article.aTitle}
          date={article.aDate}
          type={article.aType}
          image={article.aImage}
          id={article.aID}
          index={index}
        />
      </PageContent>
    </PageClip>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', maxHeight: '100%' },
  page: { flex: 1, overflow: 'hidden' },
});
