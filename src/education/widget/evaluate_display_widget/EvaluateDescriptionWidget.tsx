import './evaluateDisplay.css';

export interface EvaluateDescriptionWidgetProps {
  title: string;
  text: string;
}

/** A title over a bordered box, 95 units high, whose text scrolls inside it. */
export function EvaluateDescriptionWidget({ title, text }: EvaluateDescriptionWidgetProps) {
  return (
    <div className="evaluate-description">
      <div className="evaluate-description-title">{title}</div>
      <div className="evaluate-description-box" tabIndex={0} role="region" aria-label={title}>
        {text}
      </div>
    </div>
  );
}
