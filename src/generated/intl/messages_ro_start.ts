// The Romanian texts the accessor reads. They come with the first script, so a start in
// Romanian shows Romanian from its first frame while the full catalog (messages_ro), fetched
// later, is on its way. The full catalog takes these entries from here: each text stands once.

import { MessageLookup, simpleMessage } from './message_lookup';

export const startTexts = {
  account: "Contul meu",
  errorLoadingImage: "Eroare la încărcarea imaginii",
  logOut: "Deconectare",
  name: "Nume",
  noInternetConnectionSubTitle: "Se pare că nu aveți conexiune la internet! Doriți să încercați din nou?",
  noInternetConnectionTitle: "Fără conexiune la internet.",
  password: "Parolă",
  retry: "Reîncercați",
  success: "Succes",
  youSpentSixtyMinutesInApp: "Ai petrecut 60 de minute în aplicație.",
} as const;

/** What the Romanian catalog answers before its module has arrived. */
export const romanianAtStart = new MessageLookup(
  "ro",
  new Map(Object.entries(startTexts).map(([key, text]) => [key, simpleMessage(text)])),
);
