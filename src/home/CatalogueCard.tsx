import { memo, useState, type Ref } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { BetItem } from '../content/BetItem';
import { useStrings } from '../i18n/appLanguage';
import { LABELS } from '../i18n/strings';
import type { TestId } from '../testIds';
import { colors, sizes } from '../theme';
import { Card } from '../ui/Card';
import { NetworkImage } from '../ui/NetworkImage';
import { RaisedButton } from '../ui/RaisedButton';
import { downloadButtonsSideBySide } from './downloadButtons';
import type { DownloadTarget } from './useHomeScreenState';

interface CatalogueCardProps {
  index: number;
  item: BetItem;
  /** Reads the link for `index` when pressed, not when built. */
  onDownload: (index: number, target: DownloadTarget) => void;
  containerRef?: Ref<View>;
}

/**
 * One partner: the logo, then "Download APK" and "Download iOS", side by side
 * while they fit with a gap around them, else one above the other (the
 * largest font on a small phone). Every card has the same two labels: the
 * name read out adds the partner, after the visible label so that speaking
 * the label still finds the button.
 */
export const CatalogueCard = memo(function CatalogueCard({
  index,
  item,
  onDownload,
  containerRef,
}: CatalogueCardProps) {
  const [rowWidth, setRowWidth] = useState<number>();
  const [apkWidth, setApkWidth] = useState<number>();
  const [iosWidth, setIosWidth] = useState<number>();
  const widthTo = (set: (width: number) => void) =>
    MEASURES ? (event: LayoutChangeEvent) => set(event.nativeEvent.layout.width) : undefined;
  const sideBySide = downloadButtonsSideBySide(rowWidth, [apkWidth, iosWidth], sizes.gridGap);
  const { downloadName } = useStrings();
  const { downloadApk, downloadIos } = LABELS;
  return (
    <Card style={styles.card}>
      <View ref={containerRef} testID={`catalogue-card-${index}` satisfies TestId}>
        <NetworkImage
          testID={`catalogue-logo-${index}` satisfies TestId}
          uri={item.imageUrl}
          alt={item.name}
          style={styles.logo}
        />
        <View
          testID={`download-buttons-${index}` satisfies TestId}
          onLayout={widthTo(setRowWidth)}
          style={[styles.buttons, !sideBySide && styles.stacked]}
        >
          <RaisedButton
            testID={`download-apk-${index}` satisfies TestId}
            icon="android"
            label={downloadApk.text}
            language={downloadApk.language}
            accessibleName={downloadName(downloadApk.text, item.name)}
            labelStyle={styles.label}
            onLayout={widthTo(setApkWidth)}
            onPress={() => onDownload(index, 'android')}
          />
          <RaisedButton
            testID={`download-ios-${index}` satisfies TestId}
            icon="apple"
            label={downloadIos.text}
            language={downloadIos.language}
            accessibleName={downloadName(downloadIos.text, item.name)}
            labelStyle={styles.label}
            onLayout={widthTo(setIosWidth)}
            onPress={() => onDownload(index, 'ios')}
          />
        </View>
      </View>
    </Card>
  );
});

// On the web the row wraps by itself; measuring there would draw every card twice.
const MEASURES = Platform.OS !== 'web';

const styles = StyleSheet.create({
  // No side padding: the logo spans the card, so a wide logo keeps its full
  // height. Above it, room for the rounded corners, which would cut into it.
  card: { margin: sizes.cardMargin, paddingTop: sizes.cardRadius, paddingBottom: sizes.cardPaddingBottom },
  // The area keeps its height while the logo loads or if it fails, so nothing jumps.
  logo: { height: sizes.imageHeight, width: '100%' },
  buttons: {
    marginTop: sizes.logoButtonsGap,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    // Only between wrapped rows: side by side, the free space alone spaces the buttons.
    rowGap: sizes.gridGap,
  },
  // Each button at its own width, centred, as a wrapped row would place it.
  stacked: { flexDirection: 'column', alignItems: 'center' },
  label: { color: colors.white, fontSize: sizes.downloadLabel, fontWeight: '700' },
});
