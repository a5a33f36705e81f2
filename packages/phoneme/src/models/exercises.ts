/*
 * Models a set of exercises, each with its audio, tip and choices; `rightChoiceId` refers to a
 * choice by its `id`, not by its position.
 */
import { defineModel, F } from '@vel/core';

export class Choice extends defineModel('Choice', {
  id: F.string,
  content: F.string,
}) {}

export class ExerciseObject extends defineModel('ExerciseObject', {
  rightChoiceId: F.string,
  audioUrls: F.list(F.string),
  audioDuration: F.double,
  tipContent: F.string,
  comparisonId: F.string,
  choices: F.list(F.model(Choice)),
}) {}

export class Exercises extends defineModel('Exercises', {
  objects: F.list(F.model(ExerciseObject)),
}) {}
