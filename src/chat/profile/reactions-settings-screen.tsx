/*
 * Draws the choice of all, some or no reactions and, under "some", a switch for each reaction. It
 * keeps no state of its own: values come from `ReactionsSettingsController`, taps go back to its
 * `choose` and `toggle`, and `observer` draws the screen again when what it read has changed.
 */
import { Check } from 'lucide-react';
import type { ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { CustomSwitch } from '@/widgets/custom-switch/custom-switch';
import { switchSeparatorWidget } from './edit-user-permissions-screen';
import {
  REACTION_OPTIONS,
  ReactionOption,
  ReactionsSettingsController,
  reactionsSettingsController,
} from './reactions-settings-controller';
import { SettingsCard, SettingsFrame } from './settings-frame';
import './profile.css';

/** One reaction with its switch; a locked one shows its state and takes no tap. */
export function EmojiSwitchWidget({
  reactionId,
  isLocked,
  isAllowed,
  isLast,
  onChanged,
}: {
  reactionId: string;
  /**
   * Disables the switch; the controller's `toggle` refuses a locked row too, so the rule doesn't
   * rest on the display alone.
   */
  isLocked: boolean;
  isAllowed: boolean;
  /**
   * The separator is drawn below a row, so the last one leaves it out.
   */
  isLast: boolean;
  onChanged: (value: boolean) => void;
}): ReactElement {
  return (
    <div className="switch-row" style={{ margin: '10px 25px' }} data-reaction={reactionId}>
      <div className="switch-row__body" dir="ltr">
        <CustomSwitch value={isAllowed} enabled={!isLocked} onChanged={onChanged} label={reactionId} />
        <span className="switch-row__emoji">{reactionId}</span>
      </div>
      {isLast ? null : switchSeparatorWidget()}
    </div>
  );
}

/** One of the three choices: all, some or none. */
export function ReactionOptionTitleWidget({
  title,
  index,
  selectedIndex,
  onTap,
}: {
  title: string;
  /**
   * The position in `REACTION_OPTIONS`, which doubles as the `ReactionOption` value; index 1, for
   * instance, is "some".
   */
  index: number;
  selectedIndex: number;
  onTap: () => void;
}): ReactElement {
  // One flag drives the colours, the tick and `aria-checked`, so what is seen and what is
  // announced can't differ.
  const on = index === selectedIndex;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className="reaction-option"
      style={{
        backgroundColor: on ? ColorS.primaryClr.css : 'transparent',
        borderColor: on ? 'transparent' : '#E5E7EB',
      }}
      onClick={onTap}
    >
      <span className="reaction-option__icon">{on ? <Check size={18} color="#fff" /> : null}</span>
      <span style={faNumStyle(14, on ? 700 : 400, on ? '#fff' : ColorS.textPrimaryClr.css)}>{title}</span>
    </button>
  );
}

/** Which reactions a chat's members may use. */
export const ReactionsSettingsScreen = observer(function ReactionsSettingsScreen(): ReactElement {
  // The registered controller comes first, since it holds the rows filled in when the screen was
  // opened.
  const c = registry.tryFind(ReactionsSettingsController) ?? reactionsSettingsController();
  // Copying during the render reads the observable array, so a replaced row causes a new drawing.
  // The same copy gives the length used to find the last row.
  const rows = c.rows.slice();
  // Saving isn't awaited here: the controller goes back by itself after a success, and a failure
  // leaves this screen as it is. The switches appear only under "some", the one choice for which
  // `toggle` accepts a change.
  return (
    <SettingsFrame
      title="واکنش ها"
      heading={'چه واکنش هایی در این گروه مجاز می باشد؟'}
      onSave={() => void c.updateChatAllowedReactionsReq()}
    >
      <SettingsCard className="reaction-options">
        {REACTION_OPTIONS.map((title, i) => (
          <ReactionOptionTitleWidget
            key={title}
            title={title}
            index={i}
            selectedIndex={c.selected}
            onTap={() => c.choose(i as ReactionOption)}
          />
        ))}
      </SettingsCard>
      <p style={faNumStyle(12, 400, '#8D9399')}>
        اعضای گروه فقط می توانند از اموجی های تأیید شده خاصی به عنوان واکنش برای پیام ها استفاده کنند.
      </p>
      {c.selected === ReactionOption.some ? (
        <>
          <span style={faNumStyle(14, 500, ColorS.textPrimaryClr.css)}>واکنش های قابل استفاده</span>
          <SettingsCard>
            {rows.map((r, i) => (
              <EmojiSwitchWidget
                key={r.reactionId}
                reactionId={r.reactionId}
                isLocked={r.isLocked}
                isAllowed={r.isAllowed}
                isLast={i === rows.length - 1}
                onChanged={(on) => c.toggle(r.reactionId, on)}
              />
            ))}
          </SettingsCard>
        </>
      ) : null}
    </SettingsFrame>
  );
});
