import './shared_views.css';

export interface BaseButtonProps {
  readonly text: string;
  /** Absent: drawn in the disabled colours and ignores taps. */
  readonly onPressed?: () => void;
  readonly testId?: string;
}

/** The wide main button of the sign-in and form pages. */
export function BaseButton({ text, onPressed, testId }: BaseButtonProps) {
  return (
    <button type="button" className="base-button" data-testid={testId} disabled={onPressed === undefined} onClick={onPressed}>
      {text}
    </button>
  );
}
