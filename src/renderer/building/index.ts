export type { HomeCall, HomePageProps } from './HomePage';
export { HomePage } from './HomePage';
export type { Attachment, ChosenFile, IntakeDeps, IntakeResult } from '../core/request';
export {
  ATTACH_ACCEPT,
  ATTACHMENT_LIMIT,
  PHOTO_SIZE_LIMIT,
  TEXT_BUDGET,
  TEXT_BUDGET_MESSAGE,
  takeAttachments,
  tooManyMessage,
} from '../core/request';
export type { AnsweredQuestion } from '../core/request';
export { ANSWERS_MARKER, answersSection, foldAttachments, objectiveDisplay } from '../core/request';
export type { BuildItAction, ComposerKey, Platform } from './request/composerRules';
export {
  COMPOSER_LIMIT,
  STARTING_TARVO,
  SUGGESTION_CHIPS,
  TARVO_JOBS_PATH,
  buildItAction,
  canBuild,
  canEnhance,
  platformFor,
  sendsOnKey,
  showsSuggestions,
  suggestionText,
} from './request/composerRules';
export type { HomeAddress, HomeOpening, TemplatePreset } from './request/templateAddress';
export { USE_TEMPLATE_KEY, homeOpening } from './request/templateAddress';
export type { ModelEntry } from './request/modelCatalogue';
export {
  EFFORT_GROUP_LABEL,
  EFFORT_LEVELS,
  MODEL_CATALOGUE,
  TARVO_NEW_APPS_TAG,
  isInert,
  modelButtonText,
  pickModel,
  showsEffortRow,
  startingModel,
  storeModelChoice,
  storeTarvoEffort,
} from './request/modelCatalogue';
export type {
  Analysis,
  Answer,
  BuildPlan,
  Question,
  QuestionsReply,
} from './questions/serviceAnswers';
export { isAdvanced, isTalk, parseQuestionsReply } from './questions/serviceAnswers';
export type {
  QuestionsCall,
  QuestionsEngine,
  QuestionsEngineOptions,
  QuestionsSnapshot,
} from './questions/questionsEngine';
export { createQuestionsEngine } from './questions/questionsEngine';
export type { QuestionDraft, RoundView } from './questions/roundRules';
export {
  ANSWER_ABOVE_PLACEHOLDER,
  CHECKING_TEXT,
  EMPTY_DRAFT,
  JUST_BUILD_IT,
  OWN_ANSWER_LIMIT,
  OWN_ANSWER_PLACEHOLDER,
  PICK_ANY_NOTE,
  SUMMARY_OPENING,
  WRITE_YOUR_OWN,
  YOU_DECIDE,
  answerLine,
  answerText,
  answeredCount,
  ownAnswerLabel,
  roundAnswers,
  roundIntro,
  roundViews,
  sendLabel,
  togglePick,
} from './questions/roundRules';
export type { PlanDraft } from './questions/planRules';
export {
  WRITING_PLAN_TEXT,
  canBuildPlan,
  draftFromPlan,
  listRows,
  planFromDraft,
  planSection,
} from './questions/planRules';
export type { Observable, SnapshotStore } from './questions/snapshotStore';
export { createSnapshotStore } from './questions/snapshotStore';
export type {
  BuildRequest,
  ConversationError,
  ConversationMessage,
  ConversationOptions,
  ConversationPhase,
  ConversationSnapshot,
  NewAppConversation as NewAppConversationMachine,
} from './conversation/conversationMachine';
export {
  STARTING_APP_TEXT,
  THINKING_TEXT,
  canLeave,
  canType,
  composerPlaceholder,
  createNewAppConversation,
} from './conversation/conversationMachine';
export {
  HUMAN_CHECK_HEADING,
  HUMAN_CHECK_LINE,
  HUMAN_CHECK_NOTE,
  HUMAN_CHECK_TEXT,
  VERIFY_PATH,
  humanCheckLinkText,
  needsHumanCheck,
} from './conversation/humanCheck';
export { askNoticePermission } from './conversation/notices';
export type { Template, TemplateKind } from './templates/catalogue';
export { TEMPLATES, findTemplate } from './templates/catalogue';
export type { TemplateStripProps } from './templates/TemplateStrip';
export { TemplateStrip } from './templates/TemplateStrip';
export type { CallButtonProps } from './voice/CallButton';
export { CALL_BUTTON_LABEL, CallButton } from './voice/CallButton';
export type { VoiceCallProps } from './voice/VoiceCall';
export { VOICE_CALL_LABEL, VoiceCall } from './voice/VoiceCall';
export type { AttachmentPickerProps } from './pickers/AttachmentPicker';
export { AttachmentPicker } from './pickers/AttachmentPicker';
export type { ModelPickerProps } from './pickers/ModelPicker';
export { ModelPicker } from './pickers/ModelPicker';
export type { NewAppConversationProps } from './conversation/NewAppConversation';
export { NewAppConversation } from './conversation/NewAppConversation';
export type { HumanCheckPanelProps } from './conversation/HumanCheckPanel';
export { HumanCheckPanel } from './conversation/HumanCheckPanel';
export type { RoundFormProps } from './conversation/RoundForm';
export { RoundForm } from './conversation/RoundForm';
export { useConversationSnapshot } from './questions/useObservable';
