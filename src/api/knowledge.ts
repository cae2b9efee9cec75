// The knowledge base's question service: a multipart form with the crane's data and either a
// recording (the file part "file") or a question text. It goes out directly, with the access token
// in the `token` header, not through the service client, and its answer arrives as text.

export const knowledgeApi = {
  voiceRecognizer: 'redirect:/webApp/knowledge/voiceRecognizer',
} as const;

/** Name of the recording's part in the form. */
export const VOICE_FILE_FIELD = 'file';

/** The text fields of a question; every one is sent, empty when unknown. */
export interface QuestionFields {
  unitType: string;
  hostFactory: string;
  plcBrand: string;
  inverterBrand: string;
  specialFeatures: string;
  /** Empty for a recording. */
  question: string;
  /** The crane's id. */
  currentId: string;
  /** The current wharf's number. */
  wharfNo: string;
}

/** A document that an answer names; asked again by its `faultPhenomenon`. */
export interface KnowledgeDoc {
  faultPhenomenon?: string;
  [field: string]: unknown;
}

export interface VoiceAnswer {
  /** The question as the service took it; for a recording, the recognised speech. */
  voiceText?: string;
  /** Markdown. */
  answer?: string;
  docs?: KnowledgeDoc[];
}

export interface VoiceReply {
  success: boolean;
  code?: string;
  msg?: string;
  data?: VoiceAnswer;
}
