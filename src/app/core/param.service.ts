import { Injectable } from '@angular/core';

/** Carries a selected feed item from the home feed to the screen that opens it. */
@Injectable({ providedIn: 'root' })
export class ParamService {
  private selectedIllnessInjuryObj: Record<string, unknown> | null = null;
  private selectedPCObj: Record<string, unknown> | null = null;

  setSelectedIllnessInjuryObj(item: Record<string, unknown> | null | undefined): void {
    this.selectedIllnessInjuryObj = item ?? null;
  }
  getSelectedIllnessInjuryObj(): Record<string, unknown> | null {
    return this.selectedIllnessInjuryObj;
  }

  setselectedPCObj(item: Record<string, unknown> | null | undefined): void {
    this.selectedPCObj = item ?? null;
  }
  getselectedPCObj(): Record<string, unknown> | null {
    return this.selectedPCObj;
  }
}
