import { Text } from 'react-native';

import { MAX_FONT_SCALE } from '../../components/widgets/text_widget';
import { poppinsFamily } from '../../res/fonts';
import { markedParts } from '../../search/search_text';

type MarkedTitleProps = {
  title: string;
  /** The words of the title that the search matched, as the index reads words. */
  matched: ReadonlySet<string>;
  color: string;
  fontSize: number;
};

/** A result's title with the words the search matched in bold. */
export function MarkedTitle({ title, matched, color, fontSize }: MarkedTitleProps) {
  return (
    <Text
      numberOfLines={2}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={{ color, fontSize, fontFamily: poppinsFamily(400) }}
      testID="search-result-title"
    >
      {markedParts(title, matched).map((part, index) =>
        part.marked ? (
          <Text key={index} style={{ fontFamily: poppinsFamily(700) }} testID="search-result-mark">
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
