/*
 * Draws an alert dialog from its props and runs the tapped action; it doesn't close itself, so
 * that is up to the action.
 */
import css from './chapter_dialog.module.css';

export interface ChapterDialogAction {
  /**
   * Also serves as the React key, so two actions in one dialog need different texts.
   */
  text: string;
  onTap: () => void;
}

/** An alert dialog: title, text and a row of text buttons. */
export function ChapterAlertDialog(props: { title: string; content: string; actions: ChapterDialogAction[] }) {
  return (
    <div className={css.dialog} role="alertdialog" aria-label={props.title} data-role="chapter-dialog">
      <h2 className={css.title}>{props.title}</h2>
      <p className={css.content}>{props.content}</p>
      <div className={css.actions}>
        {props.actions.map((a) => (
          <button key={a.text} type="button" className={css.action} onClick={a.onTap}>
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}
