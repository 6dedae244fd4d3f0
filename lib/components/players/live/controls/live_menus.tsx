/*
 * Draws one of two menus, or nothing, according to `menu`, which the parent owns and this
 * component changes only through `setMenu`. Choosing or turning off the sleep timer, or picking a
 * quality, acts first and then closes the menu; switching the data saver leaves it open. The sleep
 * menu can hand over to the quality menu, but only while there is a picture with more than one
 * height to choose from.
 */
import type { PanelSleepTimer } from '../use_panel_sleep_timer';
import type { StreamChoices } from '../use_stream_choices';
import { QualityMenu, SleepMenu, type LiveMenuName, type OnAirProgramme } from './listen_controls';

type LiveMenusProps = {
  /** The menu open, if any; `null` closes it. */
  menu: LiveMenuName | null;
  setMenu: (menu: LiveMenuName | null) => void;
  sleep: PanelSleepTimer;
  choices: StreamChoices;
  programme: OnAirProgramme | null | undefined;
  listening: boolean;
};

/** The live panel's menus, the sleep timer's and the quality's, drawn alike by both players. */
export function LiveMenus({ menu, setMenu, sleep, choices, programme, listening }: LiveMenusProps) {
  if (menu === 'sleep')
    return (
      <SleepMenu
        state={sleep.state}
        programme={programme ?? null}
        onSet={(choice) => {
          // The time left is taken at the tap, in milliseconds: a programme ending 90 seconds from
          // now gives 90000.
          sleep.timer.set(choice, programme ? programme.end - Date.now() : undefined);
          setMenu(null);
        }}
        onTurnOff={() => {
          sleep.timer.clear();
          setMenu(null);
        }}
        onQuality={!listening && choices.heights.length > 1 ? () => setMenu('quality') : undefined}
        onClose={() => setMenu(null)}
      />
    );
  if (menu === 'quality')
    return (
      <QualityMenu
        heights={choices.heights}
        quality={choices.quality}
        dataSaver={choices.dataSaver}
        onQuality={(quality) => {
          choices.setQuality(quality);
          setMenu(null);
        }}
        onDataSaver={choices.setDataSaver}
        onClose={() => setMenu(null)}
      />
    );
  return null;
}
