/*
 * Chooses what stands beside the teacher and passes it to TeacherBubble as one side element.
 */
import { AudioBubble } from './audio_buttons';
import { TeacherBubble } from './teacher_bubble';
import { type BubblePart, TextBubble } from './text_bubble';

/** The teacher's avatar with a text bubble, a voice message, or nothing beside it. */
export function ChatBubble(props: {
  parts?: readonly BubblePart[] | null;
  audioUrl?: string | null;
  audioDuration?: number;
  autoPlay?: boolean;
  styleName?: string;
}) {
  let side = null;
  // Text wins when both are given, and even an empty parts array is truthy and gives a text
  // bubble. A voice message plays on creation unless autoPlay is false.
  if (props.parts) side = <TextBubble parts={props.parts} styleName={props.styleName} />;
  else if (props.audioUrl)
    side = (
      <AudioBubble
        url={props.audioUrl}
        duration={props.audioDuration ?? 0}
        autoPlay={props.autoPlay ?? true}
        width={125}
      />
    );
  return <TeacherBubble side={side} />;
}
