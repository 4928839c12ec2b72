package com.corvathsports.app;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.LinkedHashMap;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The analytics agent, one method per call the app makes, on the analytics service's Android SDK.
 * A call whose SDK method throws rejects, as the app expects of a failed call; an event log
 * answers the SDK's recording status by the app's names for it.
 */
@CapacitorPlugin(name = "AnalyticsAgent")
public class AnalyticsAgentPlugin extends Plugin {

    private boolean started = false;

    /** Builds the agent once and starts it with the app's key for this platform. */
    @PluginMethod
    public void start(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("No analytics key was given.");
            return;
        }
        run(call, () -> {
            if (started) return;
            new FlurryAgent.Builder().withLogEnabled(false).build(getContext().getApplicationContext(), apiKey);
            started = true;
        });
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("No location setting was given.");
            return;
        }
        run(call, () -> FlurryAgent.setReportLocation(enabled));
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("No background-use setting was given.");
            return;
        }
        run(call, () -> FlurryAgent.setIncludeBackgroundSessionsInMetrics(enabled));
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean optedOut = call.getBoolean("optedOut");
        if (optedOut == null) {
            call.reject("No data-sale setting was given.");
            return;
        }
        run(call, () -> FlurryAgent.setDataSaleOptOut(optedOut));
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("No user id was given.");
            return;
        }
        run(call, () -> FlurryAgent.setUserId(userId));
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String versionName = call.getString("versionName");
        if (versionName == null) {
            call.reject("No version name was given.");
            return;
        }
        run(call, () -> FlurryAgent.setVersionName(versionName));
    }

    /** Logs an event; its parameters come as a list of key and value, in the event's order. */
    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("No event name was given.");
            return;
        }
        // A LinkedHashMap hands the SDK the parameters in the order the app gave them.
        Map<String, String> parameters = new LinkedHashMap<>();
        try {
            JSArray list = call.getArray("parameters", new JSArray());
            for (int i = 0; i < list.length(); i++) {
                JSONObject entry = list.getJSONObject(i);
                parameters.put(entry.getString("key"), entry.getString("value"));
            }
        } catch (JSONException e) {
            call.reject("The event parameters are not a list of key and value.", e);
            return;
        }
        try {
            FlurryEventRecordStatus status = FlurryAgent.logEvent(name, parameters);
            JSObject answer = new JSObject();
            answer.put("status", statusName(status));
            call.resolve(answer);
        } catch (RuntimeException e) {
            call.reject(message(e), e);
        }
    }

    /** The app's name for the SDK's status; a count of logs exceeded is a failure to record. */
    static String statusName(FlurryEventRecordStatus status) {
        if (status == null) return "failed";
        switch (status) {
            case kFlurryEventRecorded:
                return "recorded";
            case kFlurryEventUniqueCountExceeded:
                return "uniqueCountExceeded";
            case kFlurryEventParamsCountExceeded:
                return "paramsCountExceeded";
            case kFlurryEventLoggingDelayed:
                return "logDelayed";
            case kFlurryEventAnalyticsDisabled:
                return "analyticsDisabled";
            case kFlurryEventParamsMismatched:
                return "paramsMismatched";
            default:
                return "failed";
        }
    }

    private interface SdkCall {
        void run();
    }

    private static void run(PluginCall call, SdkCall sdkCall) {
        try {
            sdkCall.run();
            call.resolve();
        } catch (RuntimeException e) {
            call.reject(message(e), e);
        }
    }

    private static String message(Exception e) {
        return e.getMessage() != null ? e.getMessage() : e.toString();
    }
}
