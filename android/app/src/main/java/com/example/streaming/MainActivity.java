package com.example.streaming;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
