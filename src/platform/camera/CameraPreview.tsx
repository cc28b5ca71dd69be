import { CameraView as ExpoCameraView, type CameraPictureOptions } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../base/theme';
import type { CameraHandle, CameraViewProps } from './types';

/**
 * The preview shared by the phone and the browser. The camera is mounted only while active: expo-camera
 * honours `active` on iOS alone, so a mounted preview keeps the camera on Android (and the browser
 * keeps its stream open), which another screen's camera then cannot have.
 */
export function makeCameraView(pictureOptions: CameraPictureOptions) {
  const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView(props, ref) {
    const camera = useRef<ExpoCameraView>(null);
    const { active, facing, style, testID, children, onMountError, ...scanning } = props;

    useImperativeHandle(ref, () => ({
      async takePicture() {
        const current = camera.current;
        if (!current) throw new Error('camera not mounted');
        const picture = await current.takePictureAsync(pictureOptions);
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
    }));

    if (!active) {
      return (
        <View style={[styles.idle, style]} testID={testID}>
          {children}
        </View>
      );
    }
    return (
      <ExpoCameraView
        ref={camera}
        style={style}
        testID={testID}
        facing={facing ?? 'back'}
        onMountError={onMountError ? (event) => onMountError(event.message) : undefined}
        {...scanning}
      >
        {children}
      </ExpoCameraView>
    );
  });
  return CameraView;
}

const styles = StyleSheet.create({
  idle: { backgroundColor: palette.commonBlack },
});
