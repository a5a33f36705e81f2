import { type BroadcastStream, BroadcastStreamController } from './broadcast_stream';

// biome-ignore lint/suspicious/noExplicitAny: mix-in constructors take any arguments
export type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * The event half shared by the players and the recorder: a broadcast controller that can be
 * closed (`release`) and reopened (`restartStreamControllerIfNeed`).
 */
export function eventCallBackMixin<E>() {
  return <TBase extends AbstractConstructor>(Base: TBase) => {
    abstract class EventCallBack extends Base {
      streamController = new BroadcastStreamController<E>();

      /** A view of the current controller. */
      get eventStream(): BroadcastStream<E> {
        return this.streamController.stream;
      }

      get isReleased(): boolean {
        return this.streamController.isClosed;
      }

      /** Adds an event; throws StateError when the stream is closed. */
      addEvent(event: E): void {
        this.streamController.add(event);
      }

      restartStreamControllerIfNeed(): void {
        if (this.streamController.isClosed) this.streamController = new BroadcastStreamController<E>();
      }

      release(): void {
        this.streamController.close();
      }
    }
    return EventCallBack;
  };
}
