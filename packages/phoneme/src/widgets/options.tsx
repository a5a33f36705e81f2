/*
 * Draws one button per choice and keeps no state of its own: marks come in through `answerMarks`,
 * taps go out through `onSelect`. A choice therefore changes its look only after the parent
 * renders again with a mark for it. Until then it is white and clickable; afterwards it takes the
 * right or wrong colour and icon.
 */
import { px } from '@vel/core';
import type { Choice } from '../models/exercises';
import { Resource } from '../utils/extensions';
import { VelRTXParser } from './vel_rtx_parser';

/** The choices of a listening exercise; a marked choice shows whether it was right. */
export function Options(props: {
  choices: readonly Choice[];
  answerMarks: ReadonlyMap<string, boolean>;
  onSelect: (choiceId: string) => void;
}) {
  return (
    <div data-role="options">
      {props.choices.map((c) => {
        const mark = props.answerMarks.get(c.id);
        // Compared with undefined because false is a mark too: an id mapped to false is marked and
        // 'wrong', while an id absent from the map is still open.
        const marked = mark !== undefined;
        return (
          <button
            key={c.id}
            type="button"
            role="checkbox"
            aria-label="tv_selection"
            aria-checked={marked}
            data-role="option"
            data-mark={marked ? (mark ? 'right' : 'wrong') : undefined}
            onClick={() => {
              // A marked choice stays an enabled button, so this check alone stops it from
              // reporting again. Before the mark arrives, each tap calls `onSelect`.
              if (!marked) props.onSelect(c.id);
            }}
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: px(61),
              marginBottom: px(15),
              border: 0,
              borderRadius: 14,
              padding: 0,
              boxShadow: '0 16px 16px #e8e8e8',
              background: marked ? (mark ? '#35bcbc' : '#ff8669') : '#fff',
              cursor: marked ? 'default' : 'pointer',
            }}
          >
            <VelRTXParser
              text={c.content}
              ignoreColor={marked}
              textAlign="center"
              style={{ fontSize: px(36), fontWeight: 500, color: marked ? '#fff' : '#000' }}
            />
            {marked && (
              <img
                alt=""
                src={Resource.package(mark ? 'right-answer-icon.png' : 'wrong-answer-icon.png')}
                style={{ position: 'absolute', right: px(20), width: 24, height: 24 }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
