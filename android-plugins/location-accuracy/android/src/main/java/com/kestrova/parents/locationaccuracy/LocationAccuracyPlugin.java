package com.kestrova.parents.locationaccuracy;

import android.Manifest;
import android.app.Activity;
import android.content.pm.PackageManager;
import androidx.activity.result.ActivityResult;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.IntentSenderRequest;
import androidx.activity.result.contract.ActivityResultContracts;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.common.api.ResolvableApiException;
import com.google.android.gms.location.LocationRequest;
import com.google.android.gms.location.LocationServices;
import com.google.android.gms.location.LocationSettingsRequest;
import com.google.android.gms.location.Priority;
import java.util.ArrayList;
import java.util.List;

/**
 * Asks Google Play services to switch the device's location mode to high accuracy, showing the
 * system dialog when the parent has to agree to the change.
 */
@CapacitorPlugin(name = "LocationAccuracy")
public class LocationAccuracyPlugin extends Plugin {

    private static final String HIGH_ACCURACY = "high_accuracy";
    private static final long INTERVAL_MILLIS = 10000;

    private ActivityResultLauncher<IntentSenderRequest> resolutionLauncher;

    /** Calls waiting for the one open dialog; touched on the main thread only. */
    private final List<PluginCall> waitingForDialog = new ArrayList<>();

    @Override
    public void load() {
        resolutionLauncher = bridge.registerForActivityResult(
            new ActivityResultContracts.StartIntentSenderForResult(),
            this::onDialogResult
        );
    }

    /** Whether the app holds a location permission, without which the switch is of no use. */
    @PluginMethod
    public void canRequest(PluginCall call) {
        JSObject result = new JSObject();
        result.put("canRequest", isGranted(Manifest.permission.ACCESS_FINE_LOCATION) || isGranted(Manifest.permission.ACCESS_COARSE_LOCATION));
        call.resolve(result);
    }

    /** Resolves once the settings allow high accuracy; rejects on a refusal or where they cannot change. */
    @PluginMethod
    public void request(PluginCall call) {
        if (!HIGH_ACCURACY.equals(call.getString("priority", HIGH_ACCURACY))) {
            call.reject("Only high_accuracy can be requested");
            return;
        }
        LocationRequest locationRequest = new LocationRequest.Builder(Priority.PRIORITY_HIGH_ACCURACY, INTERVAL_MILLIS).build();
        LocationSettingsRequest settingsRequest = new LocationSettingsRequest.Builder()
            .addLocationRequest(locationRequest)
            .setAlwaysShow(true)
            .build();
        // listeners without an executor run on the main thread
        LocationServices.getSettingsClient(getActivity())
            .checkLocationSettings(settingsRequest)
            .addOnSuccessListener((response) -> call.resolve())
            .addOnFailureListener((error) -> {
                if (error instanceof ResolvableApiException) {
                    showDialog(call, (ResolvableApiException) error);
                } else {
                    call.reject("The location settings cannot be changed here", error);
                }
            });
    }

    private void showDialog(PluginCall call, ResolvableApiException resolvable) {
        waitingForDialog.add(call);
        if (waitingForDialog.size() > 1) {
            return;
        }
        try {
            resolutionLauncher.launch(new IntentSenderRequest.Builder(resolvable.getResolution()).build());
        } catch (RuntimeException e) {
            settleWaiting(false);
        }
    }

    private void onDialogResult(ActivityResult result) {
        settleWaiting(result.getResultCode() == Activity.RESULT_OK);
    }

    private void settleWaiting(boolean accepted) {
        List<PluginCall> calls = new ArrayList<>(waitingForDialog);
        waitingForDialog.clear();
        for (PluginCall call : calls) {
            if (accepted) {
                call.resolve();
            } else {
                call.reject("The switch to high accuracy was refused");
            }
        }
    }

    private boolean isGranted(String permission) {
        return getContext().checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
    }
}
