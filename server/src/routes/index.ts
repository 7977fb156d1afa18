import type { Route } from '../route.js';
import type { Control } from '../control.js';
import { accountRoutes } from './account.js';
import { attendanceControls, attendanceRoutes } from './attendance.js';
import { assessmentRoutes } from './assessment.js';
import { billingControls, billingRoutes } from './billing.js';
import { imageRoutes } from './images.js';
import { mediaPageRoutes } from './media-pages.js';
import { messagingControls, messagingRoutes } from './messaging.js';
import { pageRoutes } from './pages.js';
import { portfolioRoutes } from './portfolio.js';
import { reportControls, reportRoutes } from './reports.js';
import { s3Routes } from './s3.js';
import { sessionRoutes } from './session.js';
import { userRequestRoutes } from './user-request.js';

/** Every area's routes; add a new area's list here. */
export const areas: Route[][] = [
  sessionRoutes,
  userRequestRoutes,
  accountRoutes,
  pageRoutes,
  imageRoutes,
  s3Routes,
  portfolioRoutes,
  mediaPageRoutes,
  messagingRoutes,
  attendanceRoutes,
  reportRoutes,
  assessmentRoutes,
  billingRoutes,
];

/** Test controls of the areas, beside the core ones; add a new area's controls here. */
export const areaControls: Record<string, Control>[] = [
  messagingControls,
  attendanceControls,
  reportControls,
  billingControls,
];
