import { useS } from '../../../../generated/l10n';
import { useModel } from '../../../../toolkit/useModel';
import { SettingRadio } from '../../common/settingRadio';
import type { LoadBalanceState } from '../loadBalance';
import './loadBalance.css';

export interface ChoiceProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onTap: () => void;
  /** Drawn grey; a tap does nothing. */
  readonly unusable?: boolean;
}

/** A radio button with its label; a tap on either chooses. */
export function Choice({ label, checked, onTap, unusable = false }: ChoiceProps) {
  return (
    <label className={`lb-choice ${unusable ? 'unusable' : ''}`}>
      <SettingRadio label={label} checked={checked} onTap={() => !unusable && onTap()} />
      {label}
    </label>
  );
}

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
        <Choice
          key={i}
          label={choice.label()}
          checked={choice.value === current}
          onTap={() => onChoose(choice.value)}
        />
      ))}
    </div>
  );
}
