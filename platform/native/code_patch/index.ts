export {
  CodePatchEngine,
  codePatchBootStatuses,
  codePatchChannelName,
  codePatchErrorKinds,
} from './code_patch_engine';
export type {
  CodePatchApplyRequest,
  CodePatchApplyResult,
  CodePatchBootDiagnostic,
  CodePatchBootStatus,
  CodePatchErrorKind,
  CodePatchPhase,
  CodePatchProgress,
} from './code_patch_engine';
export {
  applyCodePatchSim,
  CodePatchStandIn,
  codePatchStandIn,
  installCodePatchStandIn,
  simFromPreviewLocation,
} from './code_patch_stand_in';
export type { CodePatchStandInOptions, CodePatchStore } from './code_patch_stand_in';
