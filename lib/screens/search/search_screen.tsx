/*
 * Turns the text in the search field into recent searches, a spinner, a failure, a message or a
 * list of results. The text is the one piece of state the screen owns: `useSearchScreenState`
 * derives the query and results from it, and the query is written back to the route's params.
 * Submitting the field or opening a result stores the search among the recent ones. The status
 * rows stand apart from the body, so results can show while the index is still being updated.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type TextInput,
} from 'react-native';

import { useTranslate } from '../../app_localization';
import { useEscapeKey } from '../../components/keyboard/escape_key';
import { FailureView } from '../../components/states/failure_view';
import { OfflineBar } from '../../components/states/offline_bar';
import { TextWidget } from '../../components/widgets/text_widget';
import { goBackOrHome } from '../../navigation/go_back_or_home';
import type { RootStackParamList } from '../../navigation/routes';
import { useProgrammes } from '../../network/queries/use_programmes';
import { useDocumentTitle } from '../../platform/use_document_title';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import type { Found } from '../../search/search_engine';
import { useIsOnline } from '../../utils/connectivity/use_is_online';
import { shortened } from '../../utils/shortened';
import { useRecentSearches } from '../../viewer/viewer_provider';
import { programmeNamesOf } from '../homescreen/view_model/home_view_model';
import { RecentSearchesList } from './recent_searches_list';
import { SearchBar } from './search_bar';
import { SearchResultCard } from './search_result_card';
import { useSearchScreenState } from './view_model/use_search_screen_state';

type Props = NativeStackScreenProps<RootStackParamList, '/search'>;

/**
 * Search across every programme: results as the viewer types, recent searches while the field is empty,
 * and how far the channel's videos have been read while the index is being made.
 */
export function SearchScreen({ navigation, route }: Props) {
  const translate = useTranslate();
  const presets = useTextPresets();
  const online = useIsOnline();
  // The route's `q` is read on the first render only. Later changes of the param don't reach the
  // field, so writing the query back to it below can't start a loop.
  const [text, setText] = useState(route.params?.q ?? '');
  // `text` is what the field holds now, while `query` follows after the pause in typing and is
  // what `results` belong to. The list draws `shown` and calls `showMore` as its end comes near.
  const { search, query, hasWords, results, shown, showMore, details } = useSearchScreenState(text);
  const recent = useRecentSearches();
  const programmes = useProgrammes();
  // Kept between renders because `renderItem` depends on it; a new map each time would redraw the
  // rows.
  const names = useMemo(() => programmeNamesOf(programmes.data), [programmes.data]);
  const field = useRef<TextInput>(null);
  useDocumentTitle(translate('title'), translate('search'));

  // The address follows the query, so that a reload or a shared link opens the same search.
  useEffect(() => {
    // An empty query is passed as undefined, so that `q` is unset and not kept as an empty text.
    navigation.setParams({ q: query === '' ? undefined : query });
  }, [navigation, query]);

  const back = useCallback(() => goBackOrHome(navigation), [navigation]);
  // This screen stays mounted under a player pushed on top of it. Null while it is out of focus
  // keeps Escape on the player from also going back from here; the hook itself still runs on every
  // render.
  useEscapeKey(useIsFocused() ? back : null);

  // Taken out so that `open` depends on this function alone and not on the whole `recent` object.
  const { add } = recent;
  const open = useCallback(
    (found: Found) => {
      // Stores `query` and not `text`, because the results on screen belong to it: a result for
      // "bridge" pressed just as the field turns to "bridges" is remembered as "bridge".
      add(query);
      navigation.push('/video_player_screen', {
        videoId: found.video.videoId,
        playlistId: found.video.playlistId,
      });
    },
    [add, query, navigation],
  );
  // Sets the text as typing would, so the search takes its usual path. Nothing is stored here;
  // that waits until the viewer submits or opens a result.
  const choose = useCallback((chosen: string) => {
    setText(chosen);
    field.current?.focus();
  }, []);

  // FlatList redraws its rows when this function changes, which is how details that arrive late
  // get to cards already on screen. A programme without a known name gives an empty string, and
  // the card then leaves that line out.
  const renderItem: ListRenderItem<Found> = useCallback(
    ({ item }) => (
      <SearchResultCard
        found={item}
        programme={names.get(item.video.playlistId) ?? ''}
        details={details.get(item.video.videoId)}
        onPress={open}
      />
    ),
    [names, details, open],
  );

  const { state, incomplete } = search;
  // The first case that holds wins, so the order matters. A blank field shows recent searches even
  // if loading failed, and a failure comes before the spinner, which would otherwise turn for
  // good. "No match" needs a ready search and a query: just after the first letters are typed
  // `query` is still empty, so the spinner shows instead.
  let body;
  if (text.trim() === '') body = <RecentSearchesList recent={recent} onChoose={choose} />;
  else if (search.failedToLoad)
    body = <FailureView cause={online ? 'other' : 'offline'} subject="videos" onRetry={search.retry} />;
  else if (!search.ready || query === '')
    body = (
      <View style={styles.message}>
        <ActivityIndicator color={AppColors.sapphireBlue} accessibilityLabel={translate('searchLoading')} />
      </View>
    );
  else if (results.length === 0)
    // While nothing has been read yet, the progress above says why nothing is found.
    body =
      search.indexed === 0 && state.kind === 'updating' ? null : (
        <View style={styles.message} accessibilityLiveRegion="polite">
          <TextWidget
            {...presets.body}
            text={translate('searchNoMatch', { query: shortened(query) })}
            textAlign="center"
            testID="search-no-match"
          />
        </View>
      );
  else
    body = (
      <FlatList
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        onEndReached={showMore}
        onEndReachedThreshold={1}
        // A screen's worth first (about 8 rows on a phone): each row more is drawing the viewer waits for.
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        testID="search-results"
      />
    );

  // The search key stores `text`, as it can be pressed before `query` has caught up. The progress
  // row and the incomplete notice exclude each other through `state.kind`, so the retry button is
  // gone while an update runs. Blank text has no words either, hence the second test at the end:
  // without it, recent searches would give way to the no-match message.
  return (
    <View style={styles.page} testID="search-screen">
      <SearchBar ref={field} text={text} onChangeText={setText} onSubmit={() => add(text)} onBack={back} />
      <View role="main" style={styles.main}>
        {!online && <OfflineBar />}
        {state.kind === 'updating' && (
          <View style={styles.status} accessibilityLiveRegion="polite" testID="search-progress">
            <ActivityIndicator size="small" color={AppColors.sapphireBlue} />
            <TextWidget
              {...presets.caption}
              text={translate('searchProgress', { done: state.progress.done, total: state.progress.total })}
              style={styles.grow}
            />
          </View>
        )}
        {incomplete && state.kind !== 'updating' && (
          <View style={styles.status} accessibilityRole="alert" testID="search-incomplete">
            <TextWidget {...presets.caption} text={translate('searchIncomplete')} style={styles.grow} />
            <Pressable
              accessibilityRole="button"
              onPress={search.retry}
              style={styles.action}
              testID="search-try-again"
            >
              <TextWidget
                {...presets.bodyMedium}
                textColor={AppColors.sapphireBlue}
                text={translate('tryAgain')}
              />
            </Pressable>
          </View>
        )}
        {hasWords || text.trim() === '' ? body : <NoWords query={text.trim()} />}
      </View>
    </View>
  );
}

/** A query of punctuation only: there is nothing to look for. */
function NoWords({ query }: { query: string }) {
  // Chosen after `body` and in place of it, so text such as "?!" gets this answer even when the
  // search isn't ready or failed to load. It shows the trimmed field text, since there may be no
  // query to name.
  const translate = useTranslate();
  const presets = useTextPresets();
  return (
    <View style={styles.message}>
      <TextWidget
        {...presets.body}
        text={translate('searchNoMatch', { query: shortened(query) })}
        textAlign="center"
        testID="search-no-match"
      />
    </View>
  );
}

// By place, not by video: a new query then updates the rows on screen instead of making them anew, which
// is most of what a keystroke costs (the pictures know their video by their recycling key).
function keyOf(_found: Found, index: number): string {
  // The first row is "0" whatever the query, so a card passes from one video to another without
  // being remounted. Anything a card shows must therefore follow from its props and not from state
  // kept since it was mounted.
  return String(index);
}

/**
 * `page` and `main` both fill the space they are given, so the list has a bounded height to scroll
 * in; FlatList needs that to draw only part of its rows and to tell when the end is near.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  main: { flex: 1 },
  message: { padding: 24, alignItems: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, minHeight: 44 },
  grow: { flex: 1 },
  action: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
});
