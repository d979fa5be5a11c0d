import { useS } from '../../../../generated/l10n';
import { useModel } from '../../../../toolkit/useModel';
import type { LoadBalanceState } from '../loadBalance';
import './loadBalance.css';

export interface Choice<T> {
  /** Read at each drawing, so a translated label follows the language. */
  readonly label: () => string;
  readonly value: T;
}

export interface ChoicePanelProps<T> {
  readonly state: LoadBalanceState;
  readonly choices: readonly Choice<T>[];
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
      {choices.map((choice, i) => {
        const on = choice.value === current;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={on}
            className={`lb-choice ${on ? 'on' : ''}`}
            onClick={() => onChoose(choice.value)}
          >
            <span className="lb-radio" aria-hidden="true" />
            {choice.label()}
          </button>
        );
      })}
    </div>
  );
}
