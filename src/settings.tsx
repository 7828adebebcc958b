/**
 * The about screen: which version this is and who made it, then two short reading texts on the
 * background of the prayers. It has no state and offers no choices; its only control is Close.
 */
import { memo } from 'react';
import {
  Appearance,
  type ColorSchemeName,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Card, Divider, useTheme } from 'react-native-paper';

import { useBodyShown } from './motion/deferred_body';
import { keyboardScrollable } from './platform/keyboard';
import { white70 } from './theme/palette';
import { CHURCH_FILLED, pictureSource } from './pictures/pictures';
import { aboutColoursFor } from './theme/about_colours';
import type { ScreenProps } from './navigation/routes';
import { LiveText } from './widgets/live_views';
import { ClosablePageFrame, ClosedByFrame } from './widgets/page_frame';
import { APP_TITLE } from './navigation/app_providers';
import { useAppTheme } from './theme/animated_theme';
import { liveColour } from './theme/live_colours';
import { ThemeDivider } from './widgets/theme_divider';
import { useRiseTakenOver, type RisingPageProps } from './web_speed';

/** The system's colour scheme, as the platform reports it (none, when it reports none). */
type Scheme = ColorSchemeName | null | undefined;

/** The version label; fixed here, not read from any build or package data. */
export const VERSION_LABEL = 'v 1.13.13';

/** The maker's web address. */
export const MAKER_ADDRESS = 'https://www.orvena-prayers.example';

/** The maker's notice: the address, the rights line and a closing line break. */
export const MAKER_NOTICE = `${MAKER_ADDRESS}\n\u00A9 2026 Orvena Prayers. All rights reserved.\n`;

export const HISTORY_HEADING = 'Brief Orvena History';

export const HISTORY_TEXT =
  'Orvena is a quiet village on a green hill above a wide valley, reached by one road winding ' +
  'past orchards and stone walls. At the top of the hill stands a small church of grey stone, ' +
  'built by the villagers two centuries ago. Its bell still calls them to prayer each morning ' +
  'and evening.\n\n' +
  'The prayers in this app were kept by the families of Orvena and passed from parents to ' +
  'children. They are short, so that they may be said anywhere.';

export const MEMOIR_HEADING = 'Adoring the Holy Trinity of God';

/*
 * The memoir excerpt is kept in four consecutive pieces, joined in order each time the screen is
 * drawn. Every join falls inside a paragraph, never at a line break.
 */
export const MEMOIR_PIECE_1 =
  'An Evening of Adoration in the Hill Church\n' +
  'Location: The Church of the Holy Trinity, Orvena\n' +
  'Date: The eve of Trinity Sunday, 1957\n' +
  '\n' +
  'The bell rang just after sunset, and by the time I had reached the top of the hill the ' +
  'church was half full. Farmers had ';

export const MEMOIR_PIECE_2 =
  'come straight from the fields, and the children sat close to their grandmothers on the ' +
  'front benches.\n' +
  '\n' +
  'Old Mara, who had led the evening prayers as long as anyone could remember, knelt at the ' +
  'altar and began in a clear voice: \u201CMost Holy Trinity, I adore Thee! My God, my God, ';

export const MEMOIR_PIECE_3 =
  'I love Thee in the Most Blessed Sacrament!\u201D And all the village answered her.\n' +
  '\n' +
  'After that we were silent for a long time. Nobody looked at the clock and nobody hurried ' +
  'home. I remember the wind against the windows, the smell of the candle wax and the soft ' +
  'breathing of the little ones who had fallen asleep against their mothers. It seemed to me ' +
  'that the whole hill was kneeling with us, and that the quiet itself had become ';

export const MEMOIR_PIECE_4 =
  'a prayer that needed no words at all.\n' +
  '\n' +
  'When at last we went out into the night, the stars were bright above the valley. I have ' +
  'prayed in many places since, but I have never again felt so plainly that God was near, or ' +
  'that a small village could hold so much peace.\n' +
  '\n' +
  'From Lanterns on the Hill, p. 112, Memoir 4\n';

/*
 * A browser draws no line after a text's final line break, where a phone shows an empty last line;
 * a zero-width space gives that line something to hold.
 */
const LAST_LINE_HOLDER = Platform.OS === 'web' ? '\u200B' : '';

/*
 * A row that only shows a text: no leading or trailing element, and it takes no touch. It is drawn
 * as plain text in the standard list row's frame (Paper's List.Item: its insets, its title's size
 * and colour, the text's own style laid over them). A List.Item without a press action is a
 * disabled button, which a screen reader announces as dimmed and a phone makes a focus stop of;
 * these rows are neither controls nor focus stops, and their texts are read as text.
 */
export function TextRow({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  const { colors } = useTheme();
  const colour = { color: liveColour('onSurface', colors.onSurface) };
  return (
    <View style={styles.row}>
      <View style={styles.rowLine}>
        <View style={styles.rowContent}>
          <LiveText selectable={false} numberOfLines={0} style={[styles.rowTitle, colour, style]}>
            {text.endsWith('\n') ? text + LAST_LINE_HOLDER : text}
          </LiveText>
        </View>
      </View>
    </View>
  );
}

/**
 * The about page's top: the tinted church, the version, the maker's notice, then a strip. Its
 * parts carry test IDs on the page itself, not on its copy.
 */
function AboutTop({ scheme, tagged }: { scheme: Scheme; tagged: boolean }) {
  const { headerBackground, pictureTint, stripBackground, separatorLine } = aboutColoursFor(scheme);
  const id = (name: string) => (tagged ? `about-${name}` : undefined);
  return (
    <>
      <View testID={id('header')} style={{ backgroundColor: headerBackground }}>
        <View style={styles.pictureBox}>
          {/* No size is given: the picture takes its own, so it is never scaled. */}
          <Image
            testID={id('picture')}
            source={pictureSource(CHURCH_FILLED)}
            style={{ tintColor: pictureTint }}
            accessibilityIgnoresInvertColors
          />
        </View>
        <TextRow text={VERSION_LABEL} style={styles.centred} />
        <TextRow text={MAKER_NOTICE} style={styles.notice} />
      </View>
      <View testID={id('strip')} style={{ backgroundColor: stripBackground }}>
        <View style={styles.dividerBox}>
          <Divider
            testID={id('separator')}
            style={[styles.indented, { backgroundColor: separatorLine }]}
          />
        </View>
      </View>
    </>
  );
}

export function Settings({ navigation }: ScreenProps<'Settings'>) {
  const bodyShown = useBodyShown();
  useRiseTakenOver(navigation);

  // Read straight from the platform, so the screen is not subscribed to later changes.
  const scheme = Appearance.getColorScheme();
  const { cardBackground } = aboutColoursFor(scheme);

  const memoir = MEMOIR_PIECE_1 + MEMOIR_PIECE_2 + MEMOIR_PIECE_3 + MEMOIR_PIECE_4;

  return (
    <ClosablePageFrame title={APP_TITLE} navigation={navigation} closeWith="close">
      <ScrollView {...keyboardScrollable}>
        <AboutTop scheme={scheme} tagged />
        {/* The page rises from below the window: the card comes into view only once it is well
              under way, so it can follow the rest a few frames later. */}
        {bodyShown && (
          <Card style={styles.card}>
            <View
              testID="about-card"
              style={[styles.cardContent, { backgroundColor: cardBackground }]}
            >
              <TextRow text={HISTORY_HEADING} style={styles.heading} />
              <TextRow text={HISTORY_TEXT} style={styles.text} />
              <View style={styles.dividerBox}>
                <ThemeDivider />
              </View>
              <TextRow text={MEMOIR_HEADING} style={styles.heading} />
              <TextRow text={memoir} style={styles.text} />
            </View>
          </Card>
        )}
      </ScrollView>
    </ClosablePageFrame>
  );
}

/**
 * The about page as its first frames show it, for the copy kept for the tap that opens it (see
 * the web speed layer): its frame, its top and, below, the page's own background. `scheme` is the
 * system's, which the page reads as it is drawn.
 */
export const AboutPageCopy = memo(function AboutPageCopy({ scheme }: RisingPageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.pageCopy, { backgroundColor: theme.navigation.colors.background }]}>
      <ClosedByFrame title={APP_TITLE} closeWith="close" onClose={ignore}>
        <View>
          <AboutTop scheme={scheme} tagged={false} />
        </View>
      </ClosedByFrame>
    </View>
  );
});

function ignore() {}

const styles = StyleSheet.create({
  pictureBox: { height: 128, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  notice: { textAlign: 'center', color: white70 },
  dividerBox: { height: 16, justifyContent: 'center' },
  indented: { marginHorizontal: 18 },
  pageCopy: { flex: 1 },
  card: { margin: 0 },
  cardContent: { padding: 4 },
  heading: { fontSize: 18, fontWeight: '700' },
  text: { fontSize: 18 },
  // The standard list row: 8 above and below, 24 at the end; its line 6 above and below; its
  // content 16 from the start, filling the line and centred in it; its title 16 high, in the
  // theme's text colour as Paper's text draws it.
  row: { paddingVertical: 8, paddingRight: 24 },
  rowLine: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  rowContent: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  rowTitle: { fontSize: 16 },
});
