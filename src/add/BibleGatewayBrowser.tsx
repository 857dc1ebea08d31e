import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { useBibleBooks, useT } from '../i18n';
import { add, newVerse, useAppDispatch, versesUpdateAction } from '../model';
import { AppText, themedStyles, useColors } from '../ui';
import { bibleGatewayStartPage } from './config';
import { fetchPage } from './fetchPage';
import { parsePassagePage } from './parsePassagePage';
import { withBookName, type ParsedPassage } from './passage';
import { PassagePreview } from './PassagePreview';

export interface BibleGatewayBrowserProps {
  /** Called after a passage was saved as a verse. */
  done: () => void;
}

/**
 * The Bible Gateway site in a web view. Each passage search the user arrives at is fetched once more
 * and read by the parser, and what it finds is offered for saving under the page.
 */
export function BibleGatewayBrowser({ done }: BibleGatewayBrowserProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const books = useBibleBooks();
  const dispatch = useAppDispatch();
  const [preview, setPreview] = useState<ParsedPassage>();
  // Only the last address is remembered, so going back to an earlier passage fetches it again.
  const lastFetchedUrl = useRef<string | undefined>(undefined);
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const onNavigationStateChange = useCallback(({ url }: WebViewNavigation) => {
    if (!url.includes('?search=') || url === lastFetchedUrl.current) return;
    lastFetchedUrl.current = url;
    // Responses are neither cancelled nor ordered: whichever passage arrives last is shown.
    fetchPage(url).then(
      (html) => {
        if (!isShown.current) return;
        const passage = parsePassagePage(html);
        if (passage.text !== '') setPreview(withBookName(passage, books));
      },
      // The page itself is on screen; a failed second look at it is not the user's concern.
      () => undefined,
    );
  }, [books]);

  const saveVerse = () => {
    if (!preview) return;
    dispatch(versesUpdateAction(add([newVerse({ ...preview.ref, text: preview.text })])));
    done();
    setPreview(undefined);
    lastFetchedUrl.current = undefined;
  };

  return (
    <View style={styles.browser}>
      <WebView
        source={{ uri: bibleGatewayStartPage }}
        style={styles.page}
        startInLoadingState
        renderLoading={() => (
          <View style={styles.placeholder}>
            <ActivityIndicator accessible accessibilityRole="progressbar" size="large" color={Platform.OS === 'android' ? colors.strongAccent : undefined} />
          </View>
        )}
        renderError={() => (
          <View style={styles.placeholder}>
            <AppText>{t('ConnectionError')}</AppText>
          </View>
        )}
        onNavigationStateChange={onNavigationStateChange}
      />
      {preview ? <PassagePreview passage={preview} saveVerse={saveVerse} /> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  browser: { flex: 1 },
  page: { flex: 1 },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
}));
