export interface BottomButtonProps {
  text: string;
  onPress: () => void;
}

/** The full-width action button at the foot of a page: black label in a white box with a light border. */
export function BottomButton({ text, onPress }: BottomButtonProps) {
  return (
    <button
      type="button"
      className="bottom-button"
      onClick={onPress}
      style={{
        display: 'block',
        width: '100%',
        minHeight: 48,
        margin: 0,
        padding: '8px 16px',
        background: '#FFFFFF',
        border: '1px solid #EEEEEE',
        color: '#000000',
        fontSize: 18,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
