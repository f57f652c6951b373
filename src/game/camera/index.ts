export * from "./CameraManager";
