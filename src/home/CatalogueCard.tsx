import { memo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BetItem } from '../content/BetItem';
import { useStrings } from '../i18n/appLanguage';
import { LABELS } from '../i18n/strings';
import type { TestId } from '../testIds';
import { colors, sizes } from '../theme';
import { Card } from '../ui/Card';
import { NetworkImage } from '../ui/NetworkImage';
import { RaisedButton } from '../ui/RaisedButton';
import type { DownloadTarget } from './useHomeScreenState';

interface CatalogueCardProps {
  index: number;
  item: BetItem;
  /** Reads the link for `index` when pressed, not when built. */
  onDownload: (index: number, target: DownloadTarget) => void;
  containerRef?: Ref<View>;
}

/**
 * One partner: the logo, then "Download APK" and "Download iOS". Every card
 * has the same two labels: the name read out adds the partner, after the
 * visible label so that speaking the label still finds the button.
 */
export const CatalogueCard = memo(function CatalogueCard({
  index,
  item,
  onDownload,
  containerRef,
}: CatalogueCardProps) {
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
        <View style={styles.buttons}>
          <RaisedButton
            testID={`download-apk-${index}` satisfies TestId}
            icon="android"
            label={downloadApk.text}
            language={downloadApk.language}
            accessibleName={downloadName(downloadApk.text, item.name)}
            labelStyle={styles.label}
            onPress={() => onDownload(index, 'android')}
          />
          <RaisedButton
            testID={`download-ios-${index}` satisfies TestId}
            icon="apple"
            label={downloadIos.text}
            language={downloadIos.language}
            accessibleName={downloadName(downloadIos.text, item.name)}
            labelStyle={styles.label}
            onPress={() => onDownload(index, 'ios')}
          />
        </View>
      </View>
    </Card>
  );
});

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
  label: { color: colors.white, fontSize: sizes.downloadLabel, fontWeight: '700' },
});
