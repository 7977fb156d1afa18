/*
 * Connects the attendance page to the router; the page stands under imports and not declarations
 * because it is a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AndroidPermissionsService } from '../../core/platform/android-permissions.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { LocationAccuracyService } from '../../core/platform/location-accuracy.service';
import { AttendancePage } from './attendance.page';

/**
 * The empty path adds no URL segment to the route that loads this module.
 */
const routes: Routes = [{ path: '', component: AttendancePage }];

/** The attendance screen, with the location facilities it alone uses. */
@NgModule({
  imports: [AttendancePage, RouterModule.forChild(routes)],
  providers: [AndroidPermissionsService, LocationAccuracyService, GeolocationService],
})
export class AttendancePageModule {}
