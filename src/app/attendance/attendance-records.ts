import type { StudentSummary } from '../core/logged-in-user';

/** The school's attendance configuration. */
export interface AttendanceConf {
  schoolId?: number;
  /** 1 health screening first; 2 the gate question first; anything else shows no cards */
  type: number;
  screen1Question?: string;
  tempRequired?: boolean;
  sunscreenAvailable?: boolean;
  [field: string]: unknown;
}

/** One child's record of the day in the day's status reply, under "s-" + the child's id. */
export interface ChildDayStatus {
  checkedInTimeStr?: string | null;
  checkedOutTimeStr?: string | null;
  submittedQuestions?: boolean;
  tempFromParent?: string;
  booleanField1?: boolean;
  screen1AnswerBool?: boolean;
}

/** A health screening question, or a heading row that takes no answer. */
export interface HealthQuestion {
  text: string;
  justTitle?: boolean;
  /** 1 Yes, 2 No; anything else is unanswered */
  intValue?: number | null;
  [field: string]: unknown;
}

/** The screen's working copy of one child; changes never reach the signed-in record. */
export interface AttendanceChild extends StudentSummary {
  /** the child's attendance record of the day */
  id?: string | number;
  ckIn?: string | null;
  ckOut?: string | null;
  submittedQuestions?: boolean;
  tempFromParent?: string | null;
  editTemp?: boolean;
  booleanField1?: boolean | null;
  screen1AnswerInt?: number;
  screen1AnswerBool?: boolean;
  screen1Submitted?: boolean;
  questions?: HealthQuestion[];
  openQuestions?: boolean;
  /** the last PIN typed for this child */
  pin?: string;
  /** the last distance to the school, in feet, that passed the range test */
  distance?: number;
  loading?: boolean;
  loadingForTemp?: boolean;
  userId?: number;
}
