import { useS } from '../../../../generated/l10n';
import { useModel } from '../../../../toolkit/useModel';
import { SettingChoice } from '../../common/settingRadio';
import type { LoadBalanceState } from '../loadBalance';
import './loadBalance.css';

export interface ChoicePanelProps<T> {
  readonly state: LoadBalanceState;
  /** The labels are read at each drawing, so a translated label follows the language. */
  readonly choices: readonly { readonly label: () => string; readonly value: T }[];
  readonly selected: () => T;
  readonly onChoose: (value: T) => void;
}

/** A panel of choices in one row, the one equal to the field selected; it stays open until a tap outside. */
export function ChoicePanel<T>({ state, choices, selected, onChoose }: ChoicePanelProps<T>) {
  useS();
  useModel(state.changes);
  const current = selected();
  return (
    <div className="lb-choice-panel" role="radiogroup">
      {choices.map((choice, i) => (
        <SettingChoice
          key={i}
          label={choice.label()}
          checked={choice.value === current}
          onTap={() => onChoose(choice.value)}
        />
      ))}
    </div>
  );
}
