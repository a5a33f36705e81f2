import { defineModel, F } from '@vel/core';
import { Question } from './question';

/** One lesson part of a standard day task, with its questions of every kind. */
export class Section extends defineModel(
  'Section',
  {
    id: F.string,
    taskId: F.string,
    type: F.int,
    introAudioName: F.string,
    title: F.string,
    introAudioUrls: F.listOrEmpty(F.string),
    questions: F.list(F.model(Question)),
    totalAudioLength: F.doubleOr(0),
  },
  { text: ['id', 'taskId', 'type', 'introAudioName', 'title', 'introAudioUrls', 'questions'] },
) {}
