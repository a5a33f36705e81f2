import { defineModel, F } from '@vel/core';
import { Word } from '../../../task/models/section/word';

/** A word drill; "${}" in `stem` marks where the word goes. */
export class WordTrain extends defineModel('WordTrain', {
  id: F.string,
  taskId: F.string,
  word: F.string,
  stem: F.string,
  writingChoices: F.list(F.string),
  writingAnswer: F.list(F.string),
  listeningChoices: F.list(F.string),
  listeningAnswer: F.list(F.string),
  audioName: F.string,
  imgName: F.string,
  wordDetail: F.model(Word),
  imgUrl: F.string,
  audioUrl: F.string,
}) {}
