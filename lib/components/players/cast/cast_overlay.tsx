import { useTranslate } from '../../../app_localization';
import { PanelMessage } from '../live/controls/panel_message';

type CastOverlayProps = {
  deviceName: string;
  onStop: () => void;
};

/** In place of the picture while the stream plays on a Cast device: which one, and a way to stop. */
export function CastOverlay({ deviceName, onStop }: CastOverlayProps) {
  const translate = useTranslate();
  return (
    <PanelMessage
      text={translate('castingTo', { device: deviceName })}
      action={{ label: translate('stopCasting'), onPress: onStop }}
      testID="live-casting"
    />
  );
}
